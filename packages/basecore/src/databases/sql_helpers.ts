// Small statement builders for table providers. Values always travel as "?" parameters; table and column
// names are checked to be plain identifiers, so nothing from outside can change the statement.
import type { SqlConnection, SqlRow, SqlRunResult, SqlValue } from '../ports/sql_database';

export type ConflictAlgorithm = 'rollback' | 'abort' | 'fail' | 'ignore' | 'replace';

/** A row to write; undefined columns are left out (NULL must be written as null). */
export type SqlValues = Record<string, SqlValue | undefined>;

const identifierPattern = /^[A-Za-z_][A-Za-z0-9_]*$/;
const conflicts: readonly ConflictAlgorithm[] = ['rollback', 'abort', 'fail', 'ignore', 'replace'];

/** The identifier, quoted; rejects (throws RangeError) anything but letters, digits and "_". */
export function quoteIdentifier(name: string): string {
  if (typeof name !== 'string' || !identifierPattern.test(name)) throw new RangeError(`not a plain SQL identifier: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

function orClause(conflict: ConflictAlgorithm | undefined): string {
  if (conflict === undefined) return '';
  if (!conflicts.includes(conflict)) throw new RangeError(`unknown conflict algorithm: ${String(conflict)}`);
  return ` OR ${conflict.toUpperCase()}`;
}

function definedEntries(values: SqlValues): Array<[string, SqlValue]> {
  return Object.entries(values).filter((e): e is [string, SqlValue] => e[1] !== undefined);
}

/** "a DESC, b" style orderings: identifiers with an optional direction, nothing else. */
function orderByClause(orderBy: string): string {
  const items = orderBy.split(',').map((item) => {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)(?:\s+(ASC|DESC))?\s*$/i.exec(item);
    if (!match) throw new RangeError(`orderBy takes column names with ASC or DESC only: ${JSON.stringify(orderBy)}`);
    return match[2] ? `${quoteIdentifier(match[1]!)} ${match[2].toUpperCase()}` : quoteIdentifier(match[1]!);
  });
  return items.join(', ');
}

function count(name: string, value: number | undefined): string {
  if (value === undefined) return '';
  if (!Number.isSafeInteger(value) || value < 0) throw new RangeError(`${name} must be a whole number ≥ 0, got ${value}`);
  return ` ${name.toUpperCase()} ${value}`;
}

function whereClause(where: string | undefined): string {
  return where ? ` WHERE ${where}` : '';
}

export interface InsertOptions {
  conflict?: ConflictAlgorithm;
}

/** INSERT [OR …] INTO table (columns) VALUES (?, …); resolves with the changes and the new row id. */
export function insert(db: SqlConnection, table: string, row: SqlValues, options: InsertOptions = {}): Promise<SqlRunResult> {
  const entries = definedEntries(row);
  const head = `INSERT${orClause(options.conflict)} INTO ${quoteIdentifier(table)}`;
  if (entries.length === 0) return db.execute(`${head} DEFAULT VALUES`);
  const columns = entries.map(([c]) => quoteIdentifier(c)).join(', ');
  const marks = entries.map(() => '?').join(', ');
  return db.execute(`${head} (${columns}) VALUES (${marks})`, entries.map(([, v]) => v));
}

export interface QueryOptions {
  columns?: readonly string[];
  distinct?: boolean;
  /** SQL with "?" placeholders, written by the caller; values go in whereArgs. */
  where?: string;
  whereArgs?: readonly SqlValue[];
  /** Column names, each with an optional ASC or DESC, separated by commas. */
  orderBy?: string;
  limit?: number;
  offset?: number;
}

/** SELECT from one table. */
export function queryTable(db: SqlConnection, table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
  const columns = options.columns?.length ? options.columns.map(quoteIdentifier).join(', ') : '*';
  let sql = `SELECT${options.distinct ? ' DISTINCT' : ''} ${columns} FROM ${quoteIdentifier(table)}${whereClause(options.where)}`;
  if (options.orderBy) sql += ` ORDER BY ${orderByClause(options.orderBy)}`;
  if (options.offset !== undefined && options.limit === undefined) sql += ' LIMIT -1';
  sql += count('limit', options.limit) + count('offset', options.offset);
  return db.query(sql, options.whereArgs ?? []);
}

export interface UpdateOptions {
  where?: string;
  whereArgs?: readonly SqlValue[];
  conflict?: ConflictAlgorithm;
}

/** UPDATE [OR …] table SET column = ?, …; resolves with the number of rows changed. */
export async function update(db: SqlConnection, table: string, values: SqlValues, options: UpdateOptions = {}): Promise<number> {
  const entries = definedEntries(values);
  if (entries.length === 0) throw new RangeError('update needs at least one column');
  const sets = entries.map(([c]) => `${quoteIdentifier(c)} = ?`).join(', ');
  const sql = `UPDATE${orClause(options.conflict)} ${quoteIdentifier(table)} SET ${sets}${whereClause(options.where)}`;
  const result = await db.execute(sql, [...entries.map(([, v]) => v), ...(options.whereArgs ?? [])]);
  return result.changes;
}

export interface DeleteOptions {
  where?: string;
  whereArgs?: readonly SqlValue[];
}

/** DELETE FROM table; without a where clause every row goes. Resolves with the number of rows deleted. */
export async function deleteRows(db: SqlConnection, table: string, options: DeleteOptions = {}): Promise<number> {
  const result = await db.execute(`DELETE FROM ${quoteIdentifier(table)}${whereClause(options.where)}`, options.whereArgs ?? []);
  return result.changes;
}
