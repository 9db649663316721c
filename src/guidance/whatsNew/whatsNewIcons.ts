// The catalogue's icon names and the icons drawn for them; unknown names get the sparkle.
import {
  brushOutline, calendarOutline, chatbubbleOutline, cloudDoneOutline, flowerOutline, globeOutline, gridOutline, headsetOutline,
  heartOutline, leafOutline, notificationsOutline, peopleOutline, podiumOutline, pulseOutline, readerOutline, shareSocialOutline,
  sparklesOutline, statsChartOutline, timerOutline, trophyOutline,
} from 'ionicons/icons';

/**
 * Several names may share one drawing, as `groups` and `diversity_3` do. A catalogue icon name
 * missing here still shows, as the sparkle.
 */
const icons: Record<string, string> = {
  auto_awesome: sparklesOutline,
  diversity_3: peopleOutline,
  volunteer_activism: heartOutline,
  chat_bubble_outline: chatbubbleOutline,
  chat_bubble: chatbubbleOutline,
  menu_book: readerOutline,
  widgets: gridOutline,
  notifications: notificationsOutline,
  groups: peopleOutline,
  leaderboard: podiumOutline,
  cloud_sync: cloudDoneOutline,
  self_improvement: flowerOutline,
  headphones: headsetOutline,
  graphic_eq: pulseOutline,
  timer: timerOutline,
  insights: statsChartOutline,
  calendar_month: calendarOutline,
  share: shareSocialOutline,
  palette: brushOutline,
  language: globeOutline,
  emoji_events: trophyOutline,
  favorite: heartOutline,
  spa: leafOutline,
};

/**
 * The full name is tried first, then the name without a trailing `_outlined`: `timer_outlined`
 * finds nothing itself and then matches `timer`. `chat_bubble_outline` ends differently, so it
 * needs its own entry. Null, which the parser gives for a missing or empty icon, skips the lookup.
 */
export function whatsNewIcon(name: string | null): string {
  if (name === null) return sparklesOutline;
  return icons[name] ?? icons[name.replace(/_outlined$/, '')] ?? sparklesOutline;
}
