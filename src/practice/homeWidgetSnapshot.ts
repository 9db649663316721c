// What the home-screen widget shows, and the map handed to the widget channel.

export interface HomeWidgetSnapshot {
  readonly today: number;
  readonly todayMinutes: number;
  readonly dailyGoal: number;
  readonly streak: number;
  readonly total: number;
  readonly day: string;
  readonly locale: string;
}

export function widgetSnapshotToMap(s: HomeWidgetSnapshot): Record<string, string | number> {
  return {
    today: s.today,
    todayMinutes: s.todayMinutes,
    streak: s.streak,
    total: s.total,
    day: s.day,
    dailyGoal: s.dailyGoal,
    locale: s.locale,
  };
}
