// Counts written with a comma before every group of three digits, whatever the language.

/** The digits of |n| grouped in threes from the right, with a leading "-" when n < 0. */
export function formatGroupedInt(n: number): string {
  const int = Math.trunc(n);
  const digits = Math.abs(int).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return int < 0 ? '-' + grouped : grouped;
}
