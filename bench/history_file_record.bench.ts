/*
 * Times the file record page's look-up of one scale's queued files on an in-memory SQLite
 * database, with a small table and with a large one. A thin connection class puts sql.js behind
 * the app's connection interface, so the presenter runs its real look-up against it. A measuring
 * pass creates its own database, fills the table in one transaction, repeats the look-up and
 * answers the median time. The file store is installed before the first pass, and the passes share
 * one temporary folder that is removed at the end, even after a failure.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { SqlConnectionBase, insert, installPlatform, type SqlRow, type SqlRunResult, type SqlValue } from '@tarvik/basecore';
import { FileStoreNode } from '@tarvik/basecore/node';
import { UploadFileEntity, UploadFileTableProvider, UploadStatus, UploadType, uploadFileTableName } from '@tarvik/upload_file';
import { HistoryFileRecordPresenter } from '../tarvik/src/scaledetail/presenter/history_file_record_presenter';
import type { IHistoryFileRecordView } from '../tarvik/src/scaledetail/view/i_history_file_record_view';
import { demoPatientName } from '../devserver/fixtures/patients';

// The part of sql.js used here (the package ships no types).
interface SqlJsStatement {
  bind(values: unknown[]): void;
  step(): boolean;
  getAsObject(): Record<string, unknown>;
  free(): void;
}
interface SqlJsDatabase {
  prepare(sql: string): SqlJsStatement;
  run(sql: string, params?: unknown[]): void;
  exec(sql: string): unknown;
  getRowsModified(): number;
  close(): void;
}
type InitSqlJs = () => Promise<{ Database: new () => SqlJsDatabase }>;

/**
 * An ES module has no require of its own, so one is made here to load sql.js; the cast below gives
 * it the types declared above.
 */
const require = createRequire(import.meta.url);
const initSqlJs = require('sql.js') as InitSqlJs;

/** The web build's engine (sql.js, in memory) behind the app's connection interface. */
class SqlJsConnection extends SqlConnectionBase {
  private open = true;

  constructor(private readonly db: SqlJsDatabase) {
    super();
  }

  get isOpen(): boolean {
    return this.open;
  }

  protected async runStatement(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
    // The spread turns the readonly parameters into a mutable array, which the declared signature
    // asks for. The row count is read straight afterwards because it belongs to the latest
    // statement run.
    this.db.run(sql, [...params]);
    return { changes: this.db.getRowsModified() };
  }

  protected async runQuery(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    try {
      statement.bind([...params]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      // A prepared statement holds WebAssembly memory until it is freed, so this must also happen
      // when bind or step throws.
      statement.free();
    }
  }

  protected async begin(): Promise<void> {
    this.db.exec('BEGIN');
  }

  protected async commit(): Promise<void> {
    this.db.exec('COMMIT');
  }

  protected async rollback(): Promise<void> {
    this.db.exec('ROLLBACK');
  }

  protected async readVersion(): Promise<number> {
    return 1;
  }

  protected async closeNow(): Promise<void> {
    // Cleared first, so isOpen answers false even if closing the database throws.
    this.open = false;
    this.db.close();
  }
}

const rounds = 40;
/**
 * Sorts a copy, so the caller's array keeps its order. An even count gives the upper of the two
 * middle values: index 20 for 40 times. The array must not be empty.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Median ms of the file record page's look-up of one scale's queued files in a table of `rows` old-scale rows of
 * the user (ten of them of the scale, their files on disk), as the page runs it on every refresh.
 */
async function measure(rows: number, folder: string): Promise<number> {
  const SQL = await initSqlJs();
  const db = new SqlJsConnection(new SQL.Database());
  try {
    await new UploadFileTableProvider().onCreate(db);
    await db.transaction(async (tx) => {
      for (let i = 0; i < rows; i++) {
        // Spreads the ten matching rows evenly: 50 rows give a step of 5, 5 000 rows a step of
        // 500. Below ten rows the step would be 0 and nothing would match, so it is held at 1 and
        // every row matches.
        const mine = i % Math.max(1, Math.floor(rows / 10)) === 0;
        const filePath = path.join(folder, `f${i}.jpg`);
        if (mine) writeFileSync(filePath, 'x');
        const e = new UploadFileEntity();
        Object.assign(e, { filePath, fileName: `f${i}.jpg`, userId: 'U00', uploadType: UploadType.scale, isUpload: false, uploadStatus: UploadStatus.waiting });
        // The rows share one user and one planId, so among the ids only scaleId tells the wanted
        // rows from the rest.
        e.extend = JSON.stringify({ planId: 'E002', scaleId: mine ? 'E002-I1-S1' : `E${i}-S`, planName: '中期评估方案', scaleName: 'Barthel指数', patientNames: [demoPatientName(2)] });
        await insert(tx, uploadFileTableName, e.toJson());
      }
    });
    const view: IHistoryFileRecordView = { getHistoryFileListSuccess: () => undefined, getHistoryFileListFailed: () => undefined };
    const presenter = new HistoryFileRecordPresenter(view);
    const times: number[] = [];
    for (let r = 0; r < rounds; r++) {
      const t = performance.now();
      const found = await presenter.getUploadFileByScaleId(db, 'U00', 'E002', 'E002-I1-S1');
      times.push(performance.now() - t);
      // Checked after the time is taken, so it adds nothing to it. An empty result stops the run,
      // since its time would say nothing about finding files.
      if (found.length === 0) throw new Error('the scale\'s queued files were not found');
    }
    return median(times);
  } finally {
    await db.close();
  }
}

/** The file record page's query over 5 000 queued rows on sql.js, against 50. */
export default async function run() {
  const folder = mkdtempSync(path.join(tmpdir(), 'file-record-'));
  try {
    installPlatform({ files: new FileStoreNode(folder) });
    // The result is dropped: this pass warms up the code, so that the small table's figure does
    // not carry the cost of first execution.
    await measure(50, folder);
    const small = await measure(50, folder);
    const large = await measure(5_000, folder);
    return [{ name: 'file record page: queued files of one scale among 5 000 rows (sql.js)', value: large, baseline: small, unit: 'ms', note: 'baseline: 50 rows' }];
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
