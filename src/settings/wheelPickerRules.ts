// The columns of the wheel date-time picker: which values each wheel offers between the limits,
// and the date-time a turn of one wheel gives.

export type PickerMode = 'time' | 'date';

export interface WheelColumn {
  readonly id: 'year' | 'month' | 'day' | 'hour' | 'minute';
  readonly values: readonly number[];
  readonly selected: number;
}

const range = (from: number, to: number): number[] => {
  const out: number[] = [];
  for (let v = from; v <= to; v++) out.push(v);
  return out;
};

const daysInMonth = (year: number, month0: number): number => new Date(year, month0 + 1, 0).getDate();

/** Keeps a value inside the limits; a limit that is missing does not hold. */
export function clampDateTime(value: Date, min?: Date, max?: Date): Date {
  if (min !== undefined && value < min) return new Date(min);
  if (max !== undefined && value > max) return new Date(max);
  return value;
}

/** The wheels for a value: hour and minute, or year, month and day within the limits. */
export function wheelColumns(mode: PickerMode, value: Date, min?: Date, max?: Date): WheelColumn[] {
  if (mode === 'time') {
    return [
      { id: 'hour', values: range(0, 23), selected: value.getHours() },
      { id: 'minute', values: range(0, 59), selected: value.getMinutes() },
    ];
  }
  const y = value.getFullYear();
  const m = value.getMonth();
  const minY = min?.getFullYear() ?? y - 100;
  const maxY = max?.getFullYear() ?? y + 100;
  const firstMonth = min !== undefined && y === minY ? min.getMonth() : 0;
  const lastMonth = max !== undefined && y === maxY ? max.getMonth() : 11;
  const atMinMonth = min !== undefined && y === minY && m === min.getMonth();
  const atMaxMonth = max !== undefined && y === maxY && m === max.getMonth();
  const firstDay = atMinMonth ? min.getDate() : 1;
  const lastDay = atMaxMonth ? max.getDate() : daysInMonth(y, m);
  return [
    { id: 'year', values: range(minY, maxY), selected: y },
    { id: 'month', values: range(firstMonth + 1, lastMonth + 1), selected: m + 1 },
    { id: 'day', values: range(firstDay, lastDay), selected: value.getDate() },
  ];
}

/** The value after one wheel turned to `to`; the day shrinks to fit a shorter month. */
export function turnWheel(value: Date, column: WheelColumn['id'], to: number, min?: Date, max?: Date): Date {
  const d = new Date(value);
  switch (column) {
    case 'hour': d.setHours(to); break;
    case 'minute': d.setMinutes(to); break;
    case 'year':
    case 'month': {
      const year = column === 'year' ? to : d.getFullYear();
      const month0 = column === 'month' ? to - 1 : d.getMonth();
      d.setDate(1);
      d.setFullYear(year, month0, Math.min(value.getDate(), daysInMonth(year, month0)));
      break;
    }
    case 'day': d.setDate(to); break;
  }
  return clampDateTime(d, min, max);
}
