import { icsFileName, icsText, type CalendarEntry } from './calendarEvent';

export type { CalendarEntry } from './calendarEvent';

/** The browser has no calendar: the entry is downloaded as an .ics file the calendar app opens. */
export async function addToCalendar(entry: CalendarEntry): Promise<void> {
  const uid = `${entry.start.getTime()}-${icsFileName(entry.title)}@events`;
  const blob = new Blob([icsText(entry, uid)], { type: 'text/calendar;charset=utf-8' });
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = icsFileName(entry.title);
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has been handed over once click returns; the address is no longer needed.
  setTimeout(() => URL.revokeObjectURL(address), 1000);
}
