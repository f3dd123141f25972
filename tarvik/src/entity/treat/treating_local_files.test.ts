/*
 * Exercises the local record of media belonging to treatment executions, together with the app's
 * own file copies it points to. Each test logs in to a fresh environment, stores groups through
 * TreatingLocalFiles and then looks at the database rows or the files on disk. The database helper
 * is a shared instance, so it is reset after every test, before the environment goes away.
 */
import { platformPort } from '@tarvik/basecore';
import { capturedMedia } from '@tarvik/basecore/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { resetConstantsForTest } from '../constants';
import { MediaFiles, safeMediaName } from '../media/media_files';
import { UploadFileUtils } from '../media/upload_file_utils';
import { installTreatCenter } from '../../treatcenter';
import { TreatingLocalFileDatabaseHelper } from './databases/treating_local_file_database_helper';
import { TreatingLocalFileEntity } from './databases/treating_local_file_entity';
import { TreatingLocalFiles } from './treating_local_files';

let env: LoginTestEnv;

// The login gives the user code "demo", which later shows up as the folder name under medias/.
beforeEach(async () => {
  env = await startLoginTestEnv();
  resetConstantsForTest();
  await env.login({ GUID: 'U00', UserCode: 'demo' });
});

afterEach(async () => {
  await TreatingLocalFileDatabaseHelper.resetInstance();
  await env.close();
});

/**
 * Every record gets group "G1" unless the test overrides it; lists that are not passed stay unset,
 * which the empty-list test relies on.
 */
const group = (fields: Partial<TreatingLocalFileEntity>) => new TreatingLocalFileEntity({ groupNo: 'G1', ...fields });

describe('the local store of execution media', () => {
  it('is the upload service\'s second database: opened at its start, closed at its stop', async () => {
    // Installing has to come first: the next line reads the helper from UploadFileUtils with a
    // non-null assertion.
    installTreatCenter();
    const helper = UploadFileUtils.treatingLocalFileDatabaseHelper!;
    await helper.getDatabase();
    expect(TreatingLocalFileDatabaseHelper.instance.database).not.toBeNull();
    const columns = await TreatingLocalFileDatabaseHelper.instance.database!.query('PRAGMA table_info(treatingLocalFileTable)');
    // Each row is name, type, not-null flag and primary key position, so groupNo alone is the key
    // and no column accepts null.
    expect(columns.map((c) => [c.name, c.type, c.notnull, c.pk])).toEqual([
      ['groupNo', 'TEXT', 1, 1],
      ['executeIds', 'TEXT', 1, 0],
      ['filePaths', 'TEXT', 1, 0],
      ['treatItemNames', 'TEXT', 1, 0],
      ['patientNames', 'TEXT', 1, 0],
    ]);
    expect(await TreatingLocalFileDatabaseHelper.instance.database!.getVersion()).toBe(1);
    await helper.onClose();
    expect(TreatingLocalFileDatabaseHelper.instance.database).toBeNull();
  });

  it('keeps one row per group: a second store replaces the first, lists joined by ";" and split back', async () => {
    await TreatingLocalFiles.save(group({ executeIds: ['EX-1'], filePaths: ['/m/a.jpg', '/m/b.mp4'], treatItemNames: ['运动疗法'], patientNames: ['张三'] }));
    await TreatingLocalFiles.save(group({ executeIds: ['EX-1', 'EX-2'], filePaths: ['/m/c.jpg'], treatItemNames: ['运动疗法'], patientNames: ['张三'] }));
    const raw = await TreatingLocalFileDatabaseHelper.instance.database!.query('SELECT * FROM treatingLocalFileTable');
    // The second save replaces the whole row instead of merging: a.jpg and b.mp4 are gone, and
    // only c.jpg is left.
    expect(raw).toEqual([{ groupNo: 'G1', executeIds: 'EX-1;EX-2', filePaths: '/m/c.jpg', treatItemNames: '运动疗法', patientNames: '张三' }]);
    const back = await TreatingLocalFiles.get('G1');
    expect(back).toMatchObject({ groupNo: 'G1', executeIds: ['EX-1', 'EX-2'], filePaths: ['/m/c.jpg'] });
  });

  it('reads empty lists back as null, a missing group as null, and deletes nothing for it', async () => {
    await TreatingLocalFiles.save(group({ filePaths: ['/m/a.jpg'] }));
    expect(await TreatingLocalFiles.get('G1')).toMatchObject({ executeIds: null, treatItemNames: null, patientNames: null, filePaths: ['/m/a.jpg'] });
    expect(await TreatingLocalFiles.get('G9')).toBeNull();
    expect(await TreatingLocalFiles.get(null)).toBeNull();
    expect(await TreatingLocalFiles.remove('G9')).toBe(0);
    expect(await TreatingLocalFiles.remove('G1')).toBe(1);
  });

  it('splits a stored text that holds ";" into several elements', async () => {
    // No save has run in this test to open the database, so it is opened by hand before the raw
    // insert.
    await TreatingLocalFileDatabaseHelper.instance.openDatabase();
    await TreatingLocalFileDatabaseHelper.instance.database!.execute(
      "INSERT INTO treatingLocalFileTable VALUES ('G2', 'EX-1', '/m/a;b.jpg', '运动;疗法', '张三')",
    );
    // The separator is not escaped, so "/m/a;b.jpg" comes back as two paths that name no real
    // file. Text holding ";" must therefore be cleaned before it is stored.
    expect(await TreatingLocalFiles.get('G2')).toMatchObject({ filePaths: ['/m/a', 'b.jpg'], treatItemNames: ['运动', '疗法'] });
  });
});

describe('revoking part of a group', () => {
  it('keeps the media of the other execution and drops only the revoked id; the last revoke deletes files and row', async () => {
    const a = await MediaFiles.keep(capturedMedia('a.jpg'));
    const b = await MediaFiles.keep(capturedMedia('b.mp4'));
    await TreatingLocalFiles.save(group({ executeIds: ['EX-1', 'EX-2'], filePaths: [a], treatItemNames: ['运动疗法'], patientNames: ['张三'] }));
    const files = platformPort('files');

    // The third argument adds paths to the group: the row held [a], EX-1 is taken out, and since
    // EX-2 remains the result is "kept" with files [a, b].
    expect(await TreatingLocalFiles.afterRevoke('G1', ['EX-1'], [b])).toBe('kept');
    expect(await TreatingLocalFiles.get('G1')).toMatchObject({ executeIds: ['EX-2'], filePaths: [a, b], patientNames: ['张三'] });
    expect(await files.exists(a)).toBe(true);

    // Removing EX-2 leaves no execution in the group, so both files go along with the row,
    // including b, which was only added by the previous revoke.
    expect(await TreatingLocalFiles.afterRevoke('G1', ['EX-2'])).toBe('deleted');
    expect(await TreatingLocalFiles.get('G1')).toBeNull();
    expect(await files.exists(a)).toBe(false);
    expect(await files.exists(b)).toBe(false);
  });
});

describe('the app\'s copies of media', () => {
  it('copies a capture into medias/<UserCode> under a fresh name, in pieces', async () => {
    // 2.5 MiB is 2,621,440 bytes. The pattern repeats every 251 bytes, which does not line up with
    // power-of-two piece sizes, so a piece written at the wrong offset would change the bytes read
    // back.
    const big = new Uint8Array(2.5 * 1024 * 1024).map((_, i) => i % 251);
    const first = await MediaFiles.keep(capturedMedia('IMG 1;x.jpg', big));
    const second = await MediaFiles.keep(capturedMedia('IMG 1;x.jpg', 'small'));
    const dir = `${await platformPort('files').appSupportDir()}/medias/demo`;
    expect(first.startsWith(`${dir}/`)).toBe(true);
    // The space and the ";" both become "_", which keeps the path storable in the ";"-joined list.
    expect(first).toMatch(/_IMG_1_x\.jpg$/);
    expect(second).not.toBe(first);
    const files = platformPort('files');
    const stat = await files.stat(first);
    expect(stat?.size).toBe(big.length);
    // Reads only the tail, where the last piece ends; the final bytes are 244, 245 and 246.
    expect(await files.readRange(first, big.length - 3, big.length)).toEqual(big.slice(-3));
  });

  it('removes only its own copies: a gallery original or a path leading out of the folder stays', async () => {
    const files = platformPort('files');
    const root = await files.appSupportDir();
    const original = `${root}/DCIM/original.jpg`;
    await files.mkdirp(`${root}/DCIM`);
    await files.writeBytes(original, new TextEncoder().encode('original'));
    const copy = await MediaFiles.keep(capturedMedia('original.jpg'));

    expect(await MediaFiles.removeOwn(original)).toBe(false);
    // This path begins with the app's own folder, yet the two ".." steps lead to
    // DCIM/original.jpg, so a plain prefix comparison would delete the original.
    expect(await MediaFiles.removeOwn(`${root}/medias/demo/../../DCIM/original.jpg`)).toBe(false);
    expect(await files.exists(original)).toBe(true);
    expect(await MediaFiles.removeOwn(copy)).toBe(true);
    expect(await files.exists(copy)).toBe(false);
    // Removing the same copy again reports false, since the file is already gone.
    expect(await MediaFiles.removeOwn(copy)).toBe(false);
  });

  // Path separators and ";" each turn into "_", while a name that is empty or just ".." falls back
  // to "media", so the result cannot point to a parent folder.
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['a/b\\c;d.mp4', 'a_b_c_d.mp4'],
    ['..', 'media'],
    ['', 'media'],
  ])('names %j as %j', (name, safe) => {
    expect(safeMediaName(name)).toBe(safe);
  });
});
