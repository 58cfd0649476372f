const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Reads "YYYY-MM-DD HH:mm:ss" as the phone's local time. Parsed by hand because engines disagree
 * on how Date reads this form (UTC, local or invalid). Null for anything else or an impossible date.
 */
export function parseLocalDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = WALL_CLOCK.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const daysInMonth = new Date(year, month, 0).getDate();
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return null;
  }
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 literal, which the Date constructor would shift to 19xx.
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  return date;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The date in the event's chosen format, in local time: "d/m/Y" → "5 Jan, 2025",
 * "m/d/Y" → "Jan 5, 2025", "Y/m/d" → "2025, Jan 5"; any other format (or no valid date) → "".
 * A text is read as "YYYY-MM-DD HH:mm:ss" local time.
 */
export function DateFormat(
  date: Date | string | null | undefined,
  format: string | null | undefined,
): string {
  const value = typeof date === 'string' ? parseLocalDateTime(date) : date;
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return '';
  const day = value.getDate();
  const month = MONTHS[value.getMonth()];
  const year = String(value.getFullYear()).padStart(4, '0');
  switch (format) {
    case 'd/m/Y':
      return `${day} ${month}, ${year}`;
    case 'm/d/Y':
      return `${month} ${day}, ${year}`;
    case 'Y/m/d':
      return `${year}, ${month} ${day}`;
    default:
      return '';
  }
}
