/** Rows per page when a whole list is read back, and the most pages read. */
const pageSize = 100;
const maxPages = 20;

/** What a page reader gives when its call failed (the reader keeps the failure's text if it needs it). */
export const pageFailed: unique symbol = Symbol('pageFailed');

/**
 * One page as its call handed it over: its rows, nothing (undefined or null) when the reply said done but held no
 * list, or `pageFailed`.
 */
export type PageRows<T> = readonly T[] | null | undefined | typeof pageFailed;

/** Reads page `pageIndex` (from 0) of `pageSize` rows. */
export type PageReader<T> = (pageIndex: number, pageSize: number) => Promise<PageRows<T>>;

type Listing<T> = { rows: T[] } | 'failed' | 'unlisted';

async function readPages<T>(readPage: PageReader<T>): Promise<Listing<T>> {
  const rows: T[] = [];
  for (let page = 0; page < maxPages; page++) {
    const got = await readPage(page, pageSize);
    if (got === pageFailed) return 'failed';
    if (got === undefined || got === null) return 'unlisted';
    rows.push(...got);
    if (got.length < pageSize) break;
  }
  return { rows };
}

/**
 * Every row of a paged list, read page by page from index 0 until a short page, for the read-back that tells
 * whether a save whose outcome is unknown was stored. Undefined when a page failed, or came without its list: such
 * a page tells nothing, and taken as empty it would say "not saved" and let the save go out again.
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
   * undefined when there are rows that may be new but which records were there is not known.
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
 * `KnownIds.untold` when a page came without its list.
 */
export async function readKnownIds<T>(readPage: PageReader<T>, id: (row: T) => string | null | undefined): Promise<KnownIds | undefined> {
  const listing = await readPages(readPage);
  if (listing === 'failed') return undefined;
  return listing === 'unlisted' ? KnownIds.untold : KnownIds.of(listing.rows, id);
}

function isId(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}
