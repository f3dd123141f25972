import type { SaveCheck } from './unsettled_save';

/** Rows per page when a whole list is read back, and the most pages read. */
const pageSize = 100;
const maxPages = 20;

/** What a read gives when its call failed (the reader keeps the failure's text if it needs it). */
export const readFailed: unique symbol = Symbol('readFailed');

/**
 * A list as a read-back's call handed it over: the list, nothing (undefined or null) when the reply said done but
 * held no list, or `readFailed`. A list that sits inside a record is read as `record?.list`: a record that did not
 * come holds no list either.
 */
export type ListRead<L extends readonly unknown[]> = L | null | undefined | typeof readFailed;

/** One page of a paged list, as its call handed it over (see `ListRead`). */
export type PageRows<T> = ListRead<readonly T[]>;

/** Reads page `pageIndex` (from 0) of `pageSize` rows. */
export type PageReader<T> = (pageIndex: number, pageSize: number) => Promise<PageRows<T>>;

/**
 * The list a read-back's read told, or undefined when it told nothing. A read that failed tells nothing, and so
 * does a reply that said done but held no list: taken as empty, it would say "not saved" and let a save go out
 * twice, or say a removal done that never reached the server.
 */
export function toldRows<L extends readonly unknown[]>(read: ListRead<L>): L | undefined {
  return read === readFailed || read === null ? undefined : read;
}

/** What a read-back tells of a save: `judge` of the list read, 'unknown' when the read told nothing (see `toldRows`). */
export function checkTold<L extends readonly unknown[]>(read: ListRead<L>, judge: (rows: L) => SaveCheck): SaveCheck {
  const rows = toldRows(read);
  return rows === undefined ? 'unknown' : judge(rows);
}

/**
 * The rows of the lists that each row holds (a day's groups, a group's documents), one after the other; undefined
 * when the rows were not told or one of their lists was not (see `toldRows`).
 */
export function toldRowsOfEach<R, L extends readonly unknown[]>(rows: readonly R[] | undefined, list: (row: R) => ListRead<L>): L[number][] | undefined {
  if (rows === undefined) return undefined;
  const all: L[number][] = [];
  for (const row of rows) {
    const told = toldRows(list(row));
    if (told === undefined) return undefined;
    all.push(...told);
  }
  return all;
}

type Listing<T> = { rows: T[] } | 'failed' | 'unlisted';

/**
 * Pages from index 0 until a short page. Past the most pages read the list is not known whole: a record beyond
 * them would be taken as missing, so such a list counts as one not told.
 */
async function readPages<T>(readPage: PageReader<T>): Promise<Listing<T>> {
  const rows: T[] = [];
  for (let page = 0; page < maxPages; page++) {
    const got = await readPage(page, pageSize);
    if (got === readFailed) return 'failed';
    const told = toldRows(got);
    if (told === undefined) return 'unlisted';
    rows.push(...told);
    if (told.length < pageSize) return { rows };
  }
  return 'unlisted';
}

/**
 * Every row of a paged list, read page by page from index 0 until a short page, for the read-back that tells
 * whether a save whose outcome is unknown was stored. Undefined when a page failed or came without its list (see
 * `toldRows`), and when the list runs past the pages read.
 */
export async function readAllPages<T>(readPage: PageReader<T>): Promise<T[] | undefined> {
  const listing = await readPages(readPage);
  return typeof listing === 'string' ? undefined : listing.rows;
}

/**
 * Which records there were before a save that makes a record whose id only the server gives, so that the
 * read-back after a lost reply looks only at records that were not there before (and not at an older one that
 * looks the same). When the read before was answered without its list, which records were there is not known:
 * the save still goes out (a server may answer "none" so), and the read-back can then tell "not saved" but
 * never "saved" from a record that may be an older one.
 */
export class KnownIds {
  /** The read before a save was answered without its list. */
  static readonly untold = new KnownIds(undefined);

  private constructor(private readonly ids: ReadonlySet<string> | undefined) {}

  /** The ids of the rows (an absent id is none). */
  static of<T>(rows: Iterable<T>, id: (row: T) => string | null | undefined): KnownIds {
    const ids = new Set<string>();
    for (const row of rows) {
      const value = id(row);
      if (isId(value)) ids.add(value);
    }
    return new KnownIds(ids);
  }

  /**
   * The rows, read back after the save, that were not there before it (a row without an id never counts);
   * undefined when there are rows that may be new but which records were there is not known: the read told, and
   * no later read tells more (`undecided`).
   */
  newAmong<T>(rows: readonly T[], id: (row: T) => string | null | undefined): T[] | undefined {
    const withId = rows.filter((row) => isId(id(row)));
    const ids = this.ids;
    if (ids === undefined) return withId.length === 0 ? [] : undefined;
    return withId.filter((row) => !ids.has(id(row)!));
  }
}

/**
 * Which records there are before a save (see `KnownIds`), read page by page; undefined when a page failed, and
 * `KnownIds.untold` when a page came without its list or the list runs past the pages read.
 */
export async function readKnownIds<T>(readPage: PageReader<T>, id: (row: T) => string | null | undefined): Promise<KnownIds | undefined> {
  const listing = await readPages(readPage);
  if (listing === 'failed') return undefined;
  return listing === 'unlisted' ? KnownIds.untold : KnownIds.of(listing.rows, id);
}

function isId(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}
