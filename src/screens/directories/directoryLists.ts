import { sortAndGroupAlphabetically, sortDataAlphabetically } from '../../lib/sorting';
import type {
  Exhibitor,
  ExhibitorCategory,
  Sponsor,
  SponsorCategory,
} from '../../services/DirectoryRecords';

// What the directory pages show, worked out from the store's lists.

export interface Titled {
  id: string;
  title?: string;
  page_id?: string;
}

export interface DirectorySection<T> {
  title: string;
  data: T[];
}

export const UNCATEGORIZED = 'Uncategorized';

/** Letter sections of `title`: digit sections first, then the others in sorted order. */
export function letterSections<T extends Titled>(records: readonly T[]): DirectorySection<T>[] {
  return sectionsOf(sortDataAlphabetically(records, 'title'));
}

const sectionsOf = <T>(groups: Record<string, T[]>): DirectorySection<T>[] =>
  Object.entries(groups).map(([title, data]) => ({ title, data }));

export const onPage = <T extends Titled>(records: readonly T[], pageId: string | undefined) =>
  records.filter((record) => record.page_id === pageId);

/** Records whose title contains the text, ignoring case; blanks count, empty text finds nothing. */
export function searchByTitle<T extends Titled>(source: readonly T[], text: string): T[] {
  if (text === '') return [];
  const needle = text.toLowerCase();
  return source.filter(
    (record) => typeof record.title === 'string' && record.title.toLowerCase().includes(needle),
  );
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

// An order that is not a number compares as equal to every other.
const orderOf = (category: SponsorCategory) => {
  const order = Number(category.category_order);
  return category.category_order === undefined || Number.isNaN(order) ? null : order;
};

function stableSort<T>(list: readonly T[], compare: (a: T, b: T) => number): T[] {
  return list
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map(({ item }) => item);
}

// A section without an order equals every other, which no sort of the platform promises to
// handle alike: moving an entry only past strictly greater ones keeps the outcome fixed.
function insertionSort<T>(list: readonly T[], compare: (a: T, b: T) => number): T[] {
  const sorted: T[] = [];
  for (const item of list) {
    let at = sorted.length;
    while (at > 0 && compare(sorted[at - 1], item) > 0) at -= 1;
    sorted.splice(at, 0, item);
  }
  return sorted;
}

/** Category sections of a sponsors page by `category_order`, then "Uncategorized". */
export function sponsorSections(
  sponsors: readonly Sponsor[],
  categories: readonly SponsorCategory[],
  pageId: string | undefined,
): DirectorySection<Sponsor>[] {
  const own = onPage(sponsors, pageId);
  const sections: { section: DirectorySection<Sponsor>; order: number | null }[] = [];
  for (const category of categories) {
    const members = own.filter((sponsor) => sponsor.category_id === category.id);
    if (members.length === 0) continue;
    const data = stableSort(members, (a, b) =>
      byCodeUnits((a.title ?? '').toLowerCase(), (b.title ?? '').toLowerCase()),
    );
    sections.push({ section: { title: category.name ?? '', data }, order: orderOf(category) });
  }
  const ordered = insertionSort(sections, (a, b) =>
    a.order === null || b.order === null ? 0 : a.order - b.order,
  ).map(({ section }) => section);
  const loose = own.filter((sponsor) => sponsor.category_id == null);
  return loose.length ? [...ordered, { title: UNCATEGORIZED, data: loose }] : ordered;
}

/** The name of the sponsor's category, "Uncategorized" when it cannot be found. */
export function sponsorCategoryName(sponsor: Sponsor, categories: readonly SponsorCategory[]) {
  const category = categories.find((entry) => entry.id === sponsor.category_id);
  return category?.name ?? UNCATEGORIZED;
}

export interface ExhibitorList {
  sections: DirectorySection<Exhibitor>[];
  /** The page's exhibitors in letter order: what the search runs over. */
  sorted: Exhibitor[];
}

/** The page's exhibitors, each carrying its category's name, in letter sections. */
export function exhibitorList(
  exhibitors: readonly Exhibitor[],
  categories: readonly ExhibitorCategory[],
  pageId: string | undefined,
): ExhibitorList {
  const named = onPage(exhibitors, pageId).map((exhibitor) => ({
    ...exhibitor,
    category_name: categories.find((entry) => entry.id === exhibitor.category_id)?.name ?? '',
  }));
  // One sort gives both the sections and the list the search runs over.
  const { sorted, groups } = sortAndGroupAlphabetically(named, 'title');
  return { sections: sectionsOf(groups), sorted };
}
