/*
 * Runs the upload manager's state against a real upload table and real files in the test folder;
 * only the screen context is faked. A test stores rows with upload(), mounts a state with open(),
 * waits for firstLoad and then looks at the rows, the table or the calls sent on. The upload
 * manager, the upload model and the monitor are singletons that outlive a state, so each test that
 * opens one unmounts it at the end, and the hooks reset or close what is shared.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { resetUploadFileDatabaseHelperForTest, resetUploadFileManagerForTest, UploadFileEntity, UploadFileManager } from '@tarvik/upload_file';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeColors } from '@tarvik/basic_package';
import { registerPage } from '../../features/page_registry';
import { MediaFileUploadModel, resetMediaFileUploadModelForTest } from '../../entity/media/media_file_upload_model';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { UploadingFileEntity } from '../entity/uploading_file_entity';
import { MonitorDoesNotUploadFile } from '../../entity/media/monitor_does_not_upload_file';
import { _UploadFileMangerState, percentOf, percentText, stateBadgeOf, uploadRefreshIntervalMs } from './upload_file_manger_state';
import { until } from '../../testing/until';

/**
 * The logged-in user has the GUID U00, which upload() writes into its rows by default; under
 * another id the list would leave them out.
 */
const app = setupLoggedInApp();

beforeEach(() => {
  resetUploadFileManagerForTest();
  resetUploadFileDatabaseHelperForTest();
  resetMediaFileUploadModelForTest();
});

afterEach(async () => {
  // The throttling test leaves its faked timers on and relies on this. It comes before close(), so
  // that the awaited close does not depend on a faked setTimeout.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await UploadFileManager.getInstance().close();
});

const treatExtend = JSON.stringify({ ExecuteIds: ['e1', 'e2'], itemNames: ['电疗', '蜡疗'], patientNames: ['张三', '李四'] });
/**
 * Two patients on purpose: a scale row shows only the first, "王五", while a treatment row joins all
 * its names with commas.
 */
const scaleExtend = JSON.stringify({ planId: 'p', scaleId: 's', planName: '计划', scaleName: 'Barthel指数', patientNames: ['王五', '赵六'] });

/** A file in the test folder and its row, as the upload service keeps it. */
async function upload(name: string, fields: Record<string, unknown>, withFile = true): Promise<string> {
  const filePath = path.join(app.env().root, name);
  // Without the file the row points at nothing, which the first load takes as a vanished upload.
  if (withFile) writeFileSync(filePath, Buffer.alloc(2048, 7));
  const manager = UploadFileManager.getInstance();
  // The database and the table provider used below exist only once the manager is open.
  await manager.open();
  // The defaults make a row the list shows: the user's own, not uploaded, waiting, of the
  // treatment kind. The given fields come last and override them.
  const row = UploadFileEntity.fromJson({
    filePath,
    fileName: name,
    userId: 'U00',
    isUpload: 0,
    uploadStatus: 0,
    percent: '0%',
    fileSize: 2048,
    uploadType: 1,
    extend: treatExtend,
    createDate: '2024-05-06T09:00:00',
    ...fields,
  });
  await manager.uploadFileTableProvider!.updateUploadFile(manager.database!, row);
  return filePath;
}

async function tableRows(): Promise<string[]> {
  const manager = UploadFileManager.getInstance();
  // Reads the table directly, so it also sees the rows the list hides; the sorting makes the
  // result independent of the order of writing.
  const rows = await manager.database!.query('select fileName from uploadFileTable order by fileName');
  return rows.map((r) => String(r.fileName));
}

function open(now?: () => number) {
  const ctx = new FakeScreenContext();
  // An undefined clock makes the constructor fall back to Date.now().
  const s = new _UploadFileMangerState(ctx, now);
  let renders = 0;
  s.subscribe(() => renders++);
  s.mount();
  return { ctx, s, renders: () => renders };
}

describe('the rows of the upload manager', () => {
  it.each([
    ['12.5%', 0.125, '12.50%'],
    ['100%', 1, '100.00%'],
    ['0%', 0, '0.00%'],
    ['33.333%', 0.33333, '33.33%'],
    ['', 0, '0.00%'],
  ])('reads the percent text %j as %d and writes %j', (text, percent, shown) => {
    // Compared approximately because dividing by 100 can leave a rounding remainder. The empty
    // text parses to NaN, which counts as 0.
    expect(percentOf(text)).toBeCloseTo(percent, 10);
    expect(percentText(percentOf(text))).toBe(shown);
  });

  it('badges the seven states', () => {
    // 9 stands for any state without a badge of its own.
    expect([0, 1, 2, -1, -2, -3, 9].map((s) => [stateBadgeOf(s).text, stateBadgeOf(s).color])).toEqual([
      ['等待上传', ThemeColors.primary],
      ['正在上传', '#8BE197'],
      ['上传成功', '#D0C2FF'],
      ['上传出错', '#FF0000'],
      ['暂停上传', '#EEA09F'],
      ['删除上传', '#D5E386'],
      ['未知状态', '#B3D1FF'],
    ]);
  });

  it('lists the user\'s pending files with their names; deletes the rows of vanished files; hides others\' and uploaded rows', async () => {
    // Each later file drops out at a different step: c because its file is not on disk, d and e by
    // the query on user and isUpload, f only when the rows are built, as kind 7 yields no names.
    await upload('a-treat.jpg', { percent: '12.5%', uploadStatus: 1 });
    await upload('b-scale.mp4', { uploadType: 2, extend: scaleExtend, uploadStatus: -2 });
    await upload('c-gone.jpg', {}, false);
    await upload('d-other.jpg', { userId: 'U09' });
    await upload('e-done.jpg', { isUpload: 1 });
    await upload('f-kind.jpg', { uploadType: 7 });
    const { s } = open();
    await s.firstLoad;
    expect(s.datas.map((r) => r.toJson())).toEqual([
      { patientName: '张三,李四', fileName: 'a-treat.jpg', goalName: '电疗,蜡疗', state: 1, percent: 0.125, createDate: '2024-05-06T09:00:00', fileSize: '2.00KB', filePath: path.join(app.env().root, 'a-treat.jpg') },
      { patientName: '王五', fileName: 'b-scale.mp4', goalName: 'Barthel指数', state: -2, percent: 0, createDate: '2024-05-06T09:00:00', fileSize: '2.00KB', filePath: path.join(app.env().root, 'b-scale.mp4') },
    ]);
    expect(s.buttonText(s.datas[0]!)).toBe('暂停');
    expect(s.buttonText(s.datas[1]!)).toBe('继续');
    // The load starts this deletion without awaiting it, so the row may still be there when
    // firstLoad settles.
    await until(async () => !(await tableRows()).includes('c-gone.jpg'));
    expect(await tableRows()).toEqual(['a-treat.jpg', 'b-scale.mp4', 'd-other.jpg', 'e-done.jpg', 'f-kind.jpg']);
    expect(MediaFileUploadModel.instance.isRefreshFileList).toBe(true);

    // a report carrying another user's upload shows only the user's own
    const other = UploadFileEntity.fromJson({ filePath: '/x/other.jpg', fileName: 'other.jpg', userId: 'U09', uploadType: 1, extend: treatExtend, isUpload: 0 });
    // Date is faked along with the timers because this state reads Date.now(); the clock and its
    // pending refresh have to advance together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      // If a report has just rebuilt the list, this one waits up to 200 ms, otherwise it is drawn
      // at once; advancing by 220 ms covers both.
      MonitorDoesNotUploadFile.instance.notifyCallback([...MediaFileUploadModel.instance.monitorUploadFileListEntities, other]);
      // past the list's pause between two refreshes
      await vi.advanceTimersByTimeAsync(uploadRefreshIntervalMs + 20);
    } finally {
      vi.useRealTimers();
    }
    expect(s.datas.map((r) => r.fileName)).toEqual(['a-treat.jpg', 'b-scale.mp4']);
    s.unmount();
  });

  it.each([
    [-2, '继续', 'restart'],
    [0, '暂停', 'stop'],
    [1, '暂停', 'stop'],
    [-1, '暂停', 'stop'],
    [2, '暂停', 'none'],
    [-3, '暂停', 'none'],
  ])('a row in state %i shows "%s" and its tap does: %s', async (state, text, action) => {
    // Only the file is written, no table row, and the upload must still be found by its path.
    const filePath = path.join(app.env().root, 'x.jpg');
    writeFileSync(filePath, Buffer.alloc(10));
    const manager = UploadFileManager.getInstance();
    // The spies record the calls and still run the real methods.
    const stop = vi.spyOn(manager, 'stopFilesUpload');
    const restart = vi.spyOn(manager, 'restartFilesUpload');
    const { s } = open();
    await s.firstLoad;
    // Built by hand, since the button goes by the state in the row and not by the one in the
    // table.
    const row = new UploadingFileEntity({ state, filePath, fileName: 'x.jpg' });
    expect(s.buttonText(row)).toBe(text);
    await s.onStateButton(row);
    const sent = (spy: typeof stop) => spy.mock.calls.map((c) => c[0].map((e) => e.filePath));
    expect({ stop: sent(stop), restart: sent(restart) }).toEqual({
      stop: action === 'stop' ? [[filePath]] : [],
      restart: action === 'restart' ? [[filePath]] : [],
    });
    s.unmount();
  });

  it('deletes after "是否删除此上传任务", a vanished file too, and the row leaves with the next report', async () => {
    const kept = await upload('keep.jpg', {});
    const gone = await upload('gone-later.jpg', {});
    const { s, ctx } = open();
    await s.firstLoad;
    expect(s.datas).toHaveLength(2);
    const { rmSync } = await import('node:fs');
    // Removed only after the load, which is the one time the state checks that files exist;
    // earlier, the row would not be listed.
    rmSync(gone);
    s.askDelete(s.datas[1]!);
    expect(ctx.dialogs.last!.options).toMatchObject({ title: '提示', content: '是否删除此上传任务', okText: '确认', cancelText: '取消' });
    await ctx.dialogs.last!.pressOk();
    // The dialog's OK starts the deletion without waiting for it, hence the polling.
    await until(async () => (await tableRows()).join() === 'keep.jpg');
    // Deleting does not touch the rows itself; they change only when the service's next report
    // arrives.
    await until(() => s.datas.length === 1);
    expect(s.datas[0]!.filePath).toBe(kept);
    s.unmount();
  });

  it('opens the preview of a row\'s local file', async () => {
    const page = () => null;
    registerPage('PreviewMediaPage', { page });
    const { s, ctx } = open();
    await s.firstLoad;
    s.preview(new UploadingFileEntity({ filePath: '/m/a.jpg' }));
    expect(ctx.navigator.pushes.map((p) => [p.page, p.props])).toEqual([[page, { url: '/m/a.jpg', isBase64: false }]]);
    s.unmount();
  });
});

describe('following the uploads', () => {
  it('rebuilds at most five times a second, ending on the newest report', async () => {
    const path1 = await upload('p.jpg', {});
    let now = 10_000;
    const { s, renders } = open(() => now);
    await s.firstLoad;
    // Faked only after the load, which runs on real timers. Date stays real because this state
    // gets its clock from the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const before = renders();
    const entry = MediaFileUploadModel.instance.monitorUploadFileListEntities[0]!;
    // The first report finds no earlier refresh and is drawn at once, with 2%. The second sets a
    // timer for 10000 + 200 - 10000 = 200 ms, and the other 48 only replace the waiting list.
    for (let i = 1; i <= 50; i++) {
      entry.percent = `${i * 2}%`;
      MonitorDoesNotUploadFile.instance.notifyCallback(MediaFileUploadModel.instance.monitorUploadFileListEntities);
    }
    expect(renders() - before).toBe(1);
    now += uploadRefreshIntervalMs;
    await vi.advanceTimersByTimeAsync(uploadRefreshIntervalMs);
    expect(renders() - before).toBe(2);
    // The last report said 50 * 2 = 100%, shown as 1.
    expect(s.datas.map((r) => [r.filePath, r.percent])).toEqual([[path1, 1]]);
    s.unmount();
  });

  it('counts watchers: closing the manager leaves another watching page its updates', async () => {
    await upload('w.jpg', {});
    const model = MediaFileUploadModel.instance;
    // A second watcher that starts before the page and must outlast it.
    const endOther = model.beginMonitoring();
    const { s } = open();
    await s.firstLoad;
    expect(model.monitorUploadFileListEntities.map((e) => e.fileName)).toEqual(['w.jpg']);
    s.unmount();
    expect(model.isRefreshFileList).toBe(true);
    endOther();
    // Ending the same watch again must change nothing.
    endOther();
    expect([model.isRefreshFileList, model.monitorUploadFileListEntities]).toEqual([false, []]);
  });

  it('registering a callback twice and removing it once leaves none; removing an unknown one changes nothing', () => {
    const monitor = MonitorDoesNotUploadFile.instance;
    const seen: number[] = [];
    const a = () => void seen.push(1);
    const b = () => void seen.push(2);
    monitor.addCallback(a);
    monitor.addCallback(a);
    monitor.removeCallback(b);
    monitor.notifyCallback([]);
    monitor.removeCallback(a);
    monitor.notifyCallback([]);
    // One entry proves both rules: a double registration is called once, and a single removal is
    // enough to silence it.
    expect(seen).toEqual([1]);
  });
});
