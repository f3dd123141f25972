/** Rows per page when a whole list is read back, and the most pages read. */
const pageSize = 100;
const maxPages = 20;

/**
 * Every row of a paged list, read page by page from index 0 until a short page; undefined when a page fails. For
 * the read-back that tells whether a save whose reply was lost was stored.
 */
export async function readAllPages<T>(readPage: (pageIndex: number, pageSize: number) => Promise<T[] | undefined>): Promise<T[] | undefined> {
  const rows: T[] = [];
  for (let page = 0; page < maxPages; page++) {
    const got = await readPage(page, pageSize);
    if (got === undefined) return undefined;
    rows.push(...got);
    if (got.length < pageSize) break;
  }
  return rows;
}

/**
 * A save that makes a record whose id only the server gives reads first which records there are, so that the
 * read-back after a lost reply looks only at records that were not there before (and not at an older one that
 * looks the same).
 */
export type KnownIds = ReadonlySet<string>;

/** The ids of the rows as a set (an absent id is none). */
export function idsOf<T>(rows: readonly T[], id: (row: T) => string | null | undefined): KnownIds {
  return new Set(rows.map(id).filter((x): x is string => typeof x === 'string' && x !== ''));
}
