/** The listening-timer choices in the order both timer sheets offer them. */
export const TIMER_SHEET_CHOICES: readonly number[] = [15, 30, 60, 120, -1, 0];
