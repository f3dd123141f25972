/*
 * Exercises the upload record and its table against real files and a real database, both kept in a
 * temporary directory. Before each test the directory, the platform and the helper singleton are
 * renewed, so no rows carry over. The file helper makes files on disk for tests that measure size,
 * while row builds records whose paths need not exist. The table tests go through open, which
 * takes the connection and the provider from the same helper.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { installPlatform } from '@tarvik/basecore';
import { FileStoreNode, SqlDatabaseNode } from '@tarvik/basecore/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UploadFileEntity, UploadStatus } from '../entity/upload_file_entity';
import { resetUploadFileDatabaseHelperForTest, UploadFileDatabaseHelper } from './upload_file_database_helper';

let dir: string;
const files = new FileStoreNode('/');

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'upload-table-'));
  // The helper is a singleton and would outlive the test. The next access to instance builds a new
  // one, by which time the platform points at this test's directory.
  resetUploadFileDatabaseHelperForTest();
  installPlatform({ sql: new SqlDatabaseNode(dir), files });
});
afterEach(async () => {
  // The connection is closed before its directory is removed. In tests that open no database, the
  // getter makes a helper just for this call.
  await UploadFileDatabaseHelper.instance.onClose();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Writes a file of exactly size zero bytes and returns its absolute path.
 */
function file(name: string, size: number): string {
  const p = path.join(dir, name);
  writeFileSync(p, new Uint8Array(size));
  return p;
}

/**
 * isUpload is given as 0 because fromJson reads a missing one as true, which would drop the row
 * from the waiting list. The fields are assigned last and so override the defaults.
 */
function row(filePath: string, fields: Partial<UploadFileEntity> = {}): UploadFileEntity {
  return Object.assign(UploadFileEntity.fromJson({ filePath, fileName: path.basename(filePath), isUpload: 0 }), fields);
}

describe('UploadFileEntity', () => {
  // 1 stands for an image, 0 for anything else. The upper-case extension must count, and a name
  // without one must not.
  it.each([
    ['/m/IMG_1.JPG', 1],
    ['/m/a.jpeg', 1],
    ['/m/clip.mp4', 0],
    ['/m/noextension', 0],
  ])('%s has fileType %i', async (name, type) => {
    expect(UploadFileEntity.isImage(name)).toBe(type === 1);
  });

  // The count is the size divided by 1048576, rounded up: exactly 1048576 bytes fit one chunk, one
  // byte more needs a second, and an empty file has none.
  it.each([
    [0, 0],
    [1, 1],
    [1048576, 1],
    [1048577, 2],
  ])('a file of %i bytes has %i chunks', async (size, chunks) => {
    const e = await UploadFileEntity.byFilePath(file(`f${size}.jpg`, size), files);
    expect(e).toMatchObject({ fileSize: size, chunkFileCount: chunks, fileName: `f${size}.jpg`, fileType: 1, percent: '0%', uploadStatus: 0, isUpload: false });
    // The table sorts createDate as text, and this fixed-width form makes text order equal time
    // order.
    expect(e.createDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  it('keeps a chunk count it had in initFileType, and byFilePath sets it anew', async () => {
    const p = file('keep.mp4', 10);
    const e = UploadFileEntity.fromJson({ filePath: p, chunkFileCount: 7 });
    // Ten bytes would make one chunk, so the 7 can only be the count from the map.
    await e.initFileType(files);
    expect(e.chunkFileCount).toBe(7);
    expect((await UploadFileEntity.byFilePath(p, files)).chunkFileCount).toBe(1);
  });

  it('writes its map in order, reads a missing isUpload as true, clones as not uploaded, compares by path', () => {
    const e = row('/a/b.jpg', { isUpload: true, fileSize: 3 });
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(e.toJson())).toEqual([
      'userId', 'fileName', 'filePath', 'isUpload', 'fileID', 'fileSize', 'percent', 'uploadStatus', 'fileType', 'fileUrl', 'extend', 'createDate', 'uploadType', 'chunkFileCount',
    ]);
    // Written as a number because the queries compare the column with 0 and 1.
    expect(e.toJson().isUpload).toBe(1);
    expect(UploadFileEntity.fromJson({ filePath: '/x' }).isUpload).toBe(true);
    expect(UploadFileEntity.fromJson({ filePath: '/x', isUpload: 0 }).isUpload).toBe(false);
    // The copy differs from its source in isUpload yet stays equal with the same hash, since the
    // path alone decides.
    const copy = e.clone();
    expect(copy.isUpload).toBe(false);
    expect(copy.fileSize).toBe(3);
    expect(copy.equals(e)).toBe(true);
    expect(copy.hashCode).toBe(e.hashCode);
    expect(row('/other').equals(e)).toBe(false);
  });

  it('fails for a missing file', async () => {
    await expect(UploadFileEntity.byFilePath(path.join(dir, 'nope.jpg'), files)).rejects.toThrow();
  });
});

describe('UploadFileTableProvider on "new_file_upload.db"', () => {
  // getDatabase creates the provider, so it has to be called before the field is read; the
  // non-null assertion relies on that.
  async function open() {
    const helper = UploadFileDatabaseHelper.instance;
    const db = await helper.getDatabase();
    return { db, provider: helper.uploadFileTableProvider! };
  }

  it('keeps the old row without replace and replaces every column with it', async () => {
    const { db, provider } = await open();
    // The second write meets an existing path and is ignored, so user 'a' stays. The third, with
    // the default replace, changes both user and percent.
    await provider.updateUploadFile(db, row('/p.jpg', { userId: 'a', percent: '0%' }));
    await provider.updateUploadFile(db, row('/p.jpg', { userId: 'b', percent: '50.0%' }), { isReplace: false });
    expect((await provider.getAUploadFileEntity(db, '/p.jpg'))?.userId).toBe('a');
    await provider.updateUploadFile(db, row('/p.jpg', { userId: 'b', percent: '50.0%' }));
    expect(await provider.getAUploadFileEntity(db, '/p.jpg')).toMatchObject({ userId: 'b', percent: '50.0%' });
  });

  it('never writes a deleted record, whatever isReplace says', async () => {
    const { db, provider } = await open();
    // The table is empty, so either conflict mode would insert the row; only the status check
    // keeps it out.
    for (const isReplace of [true, false]) await provider.updateUploadFile(db, row('/d.jpg', { uploadStatus: UploadStatus.deleted }), { isReplace });
    expect(await provider.getAUploadFileEntity(db, '/d.jpg')).toBeUndefined();
  });

  it('lists the waiting rows of every user, newest first, and deletes by path', async () => {
    const { db, provider } = await open();
    // Rows 1 and 2 wait under different users, and the later date puts 2 first. Row 3 is the
    // newest but already uploaded, so it shows up only in the unattached list.
    await provider.updateUploadFile(db, row('/1', { userId: 'a', createDate: '2024-03-05T14:07:09.123' }));
    await provider.updateUploadFile(db, row('/2', { userId: 'b', createDate: '2024-03-06T08:00:00.000' }));
    await provider.updateUploadFile(db, row('/3', { userId: 'a', createDate: '2024-03-07T08:00:00.000', isUpload: true }));
    expect((await provider.getAllUploadFileEntities(db)).map((e) => e.filePath)).toEqual(['/2', '/1']);
    expect((await provider.getUnattachedUploadFileEntities(db)).map((e) => e.filePath)).toEqual(['/3']);
    await provider.deleteUploadFile(db, '/2');
    expect((await provider.getAllUploadFileEntities(db)).map((e) => e.filePath)).toEqual(['/1']);
  });

  it('refuses a row without a file name', async () => {
    const { db, provider } = await open();
    // Built without the row helper, which would fill in a name. The column is declared not null,
    // so the insert is rejected.
    await expect(provider.updateUploadFile(db, UploadFileEntity.fromJson({ filePath: '/n' }))).rejects.toThrow();
  });
});
