import type { Attendee, AttendeeGroups } from '../../services/AttendeesRecords';
import type { DirectorySection } from './directoryLists';

// The attendees directory shows a few letter sections at first and one more each time the end of
// the list is reached, always without the signed-in user.

export interface AttendeePage {
  sections: DirectorySection<Attendee>[];
  /** Index in the section keys of the last section looked at. */
  pageIndex: number;
}

export const FIRST_LOAD = { sections: 4, size: 20 };
export const REFRESH_LOAD = { sections: 3, size: 10 };

/** A copy of the records without the user's own. */
function withoutUser(records: readonly Attendee[] | undefined, userId: string | undefined) {
  if (!records) return [];
  // Only the user's own section needs filtering: the others are copied whole, sparing a call per
  // attendee.
  for (let i = 0; i < records.length; i += 1)
    if (records[i].id === userId) return records.filter((record) => record.id !== userId);
  return records.slice();
}

/** Sections in key order until `limit.sections` are taken or one holds `limit.size` or more. */
export function firstSections(
  map: AttendeeGroups,
  userId: string | undefined,
  limit: { sections: number; size: number },
): AttendeePage {
  const sections: DirectorySection<Attendee>[] = [];
  let lastSize = 0;
  let pageIndex = -1;
  const keys = Object.keys(map);
  for (let index = 0; index < keys.length; index += 1) {
    if (sections.length >= limit.sections || lastSize >= limit.size) break;
    pageIndex = index;
    const data = withoutUser(map[keys[index]], userId);
    if (data.length === 0) continue;
    sections.push({ title: keys[index], data });
    lastSize = data.length;
  }
  return { sections, pageIndex };
}

/** One more section: the next key of `allSections`, when the map still holds it. */
export function moreSections(
  page: AttendeePage,
  allSections: readonly string[],
  map: AttendeeGroups,
  userId: string | undefined,
): AttendeePage {
  const key = allSections[page.pageIndex + 1];
  if (key === undefined || !Object.prototype.hasOwnProperty.call(map, key)) return page;
  const data = withoutUser(map[key], userId);
  return {
    sections: data.length ? [...page.sections, { title: key, data }] : page.sections,
    pageIndex: page.pageIndex + 1,
  };
}
