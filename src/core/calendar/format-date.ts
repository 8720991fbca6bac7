/**
 * The text every date is sent to the back end with: the local calendar date as year, "-", month and
 * day with two digits each; the year is not zero-filled ("987-03-05").
 */
export function formatDate(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}
