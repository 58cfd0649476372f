// What both calendar builds share: the entry to add, wall-clock texts read in a time zone, and
// the iCalendar text the browser downloads.

export interface CalendarEntry {
  title: string;
  start: Date;
  end: Date;
  /** IANA zone name ("Africa/Johannesburg"); empty for the device's own. */
  timeZone: string;
  location: string;
  notes: string;
}

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

// Minutes the zone is ahead of UTC at `instant`; throws for an unknown zone.
function zoneOffsetMinutes(zone: string, instant: number): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(instant));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const asUTC = Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour') % 24,
    part('minute'),
    part('second'),
  );
  return Math.round((asUTC - Math.floor(instant / 1000) * 1000) / 60000);
}

/**
 * The instant a wall-clock text "YYYY-MM-DD HH:mm[:ss]" names in `zone`; in the device's zone when
 * the zone is empty or unknown; null when the text is no date and time.
 */
export function wallClockInstant(text: unknown, zone: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const match = WALL_CLOCK.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second = 0] = match.slice(1).map((v) => Number(v ?? 0));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  const naive = Date.UTC(year, month - 1, day, hour, minute, second);
  if (zone) {
    try {
      const first = naive - zoneOffsetMinutes(zone, naive) * 60000;
      // Near a clock change the offset at the answer may differ from the first guess.
      return new Date(naive - zoneOffsetMinutes(zone, first) * 60000);
    } catch {
      // An unknown zone name: the device's zone is the best guess left.
    }
  }
  return new Date(year, month - 1, day, hour, minute, second);
}

const stamp = (date: Date) =>
  date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

// Text values: backslash, semicolon, comma and line ends escaped, so no value starts a property.
const text = (value: string) =>
  value.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r\n|\r|\n/g, '\\n');

// Lines longer than 75 octets are folded; counting characters keeps well under for plain text.
const fold = (line: string) => line.replace(/(.{73})(?=.)/gu, '$1\r\n ');

/** One event as an iCalendar file, its times in UTC. */
export function icsText(entry: CalendarEntry, uid: string, now: Date = new Date()): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//events//calendar//EN',
    'BEGIN:VEVENT',
    `UID:${text(uid)}`,
    `DTSTAMP:${stamp(now)}`,
    `DTSTART:${stamp(entry.start)}`,
    `DTEND:${stamp(entry.end)}`,
    `SUMMARY:${text(entry.title)}`,
    ...(entry.location ? [`LOCATION:${text(entry.location)}`] : []),
    ...(entry.notes ? [`DESCRIPTION:${text(entry.notes)}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(fold).join('\r\n')}\r\n`;
}

/** A file name from the title: letters, digits and dashes only. */
export function icsFileName(title: string): string {
  const base = title
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${base || 'event'}.ics`;
}
