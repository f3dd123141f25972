/*
 * Checks the file list of a scale, which merges three sources: captures pending in the upload
 * model, rows queued in the upload database, and files the server holds. The helpers `pending`,
 * `queued` and `stored` each fill one source, and `open` then mounts the state and waits for a
 * full refresh. Later tests cover taking captures back, leaving and completing in capture mode,
 * and how file addresses are moved to the configured host.
 */
import { insert, installPlatform, queryTable } from '@tarvik/basecore';
import { FakeMediaCapture, capturedMedia } from '@tarvik/basecore/testing';
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { evaluateBook, ftsStore, demoPatientName } from '@tarvik/devserver';
import { LoginManager } from '@tarvik/login_package';
import { UploadFileDatabaseHelper, UploadFileEntity, UploadStatus, UploadType, resetUploadFileDatabaseHelperForTest, uploadFileTableName } from '@tarvik/upload_file';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EvaluateScalesEntity } from '../../entity/evaluate/evaluate_scales_entity';
import { ScaleMediasEntity } from '../../entity/evaluate/scale_medias_entity';
import type { StandInPageProps } from '../../features/page_registry';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { MediaFiles } from '../../entity/media/media_files';
import { HistoryFileEntity } from '../../entity/media/history_file_entity';
import { HistoryFileRecordModel } from '../../entity/media/history_file_record_model';
import { MediaFileUploadModel, resetMediaFileUploadModelForTest } from '../../entity/media/media_file_upload_model';
import { _HistoryFileRecordState } from './history_file_record_state';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
let camera: FakeMediaCapture;
/**
 * Part of plan E002, which `open` and the helpers use by default; rows with another plan or scale
 * must not show up.
 */
const scaleId = 'E002-I1-S1';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await LoginManager.shareInstance.saveFTSBaseUrl(app.server().url);
  camera = new FakeMediaCapture();
  installPlatform({ mediaCapture: camera });
  // Drops the singleton with its pending captures; tests must therefore fetch the instance after
  // this point when they spy on it.
  resetMediaFileUploadModelForTest();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetUploadFileDatabaseHelperForTest();
});

const server = () => app.server();

/** A file the file service holds, linked to the plan's scale as the server lists it. */
function stored(id: string, name: string, scale = scaleId) {
  // The address carries a foreign host but the test server's real port, so a test can tell that
  // the host was replaced and the port kept.
  ftsStore(server()).files.set(id, { id, name, size: 3, md5: '', path: '/dev/null', url: `http://10.20.30.40:${new URL(server().url).port}/fts/files/${id}` });
  for (const plan of evaluateBook(server()).plans) {
    for (const area of plan.EvaluateAreas as Array<{ EvaluateItems: Array<{ EvaluateScales: Array<Record<string, unknown>> }> }>) {
      for (const item of area.EvaluateItems) {
        const found = item.EvaluateScales.find((s) => s.ScaleId === scale);
        // Only the scale with the given id is linked; with an unknown id the file would sit in the
        // store without any plan naming it.
        if (found) (found.ScaleMedias as unknown[]).push({ MediaUrl: null, MediaId: id, FileType: '.jpg', MediaName: name });
      }
    }
  }
}

/** A queued upload row; its file exists unless `missing`. */
async function queued(name: string, options: { userId?: string; uploadType?: number; planId?: string; scaleId?: string; missing?: boolean } = {}) {
  const db = await UploadFileDatabaseHelper.instance.getDatabase();
  // A missing file gets a path that was never written, whereas the others are really kept on the
  // device.
  const filePath = options.missing ? `/nowhere/${name}` : await MediaFiles.keep(capturedMedia(name));
  const e = new UploadFileEntity();
  Object.assign(e, { filePath, fileName: name, userId: options.userId ?? 'U00', uploadType: options.uploadType ?? UploadType.scale, isUpload: false, uploadStatus: UploadStatus.waiting });
  // Plan and scale are stored inside this JSON text rather than in columns, so the list has to
  // parse it to tell which scale a row belongs to.
  e.extend = JSON.stringify({ planId: options.planId ?? 'E002', scaleId: options.scaleId ?? scaleId, planName: 'p', scaleName: 's', patientNames: [demoPatientName(2)] });
  // Written straight into the table, so the row exists without an upload service having run.
  await insert(db, uploadFileTableName, e.toJson());
  return filePath;
}

/**
 * Goes through the model and stays in its memory; no database row is made until a hand-over.
 */
async function pending(name: string, planId = 'E002', scale = scaleId) {
  const path = await MediaFiles.keep(capturedMedia(name));
  await MediaFileUploadModel.getInstance().addScaleUploadFileEntity(path, 'U00', planId, scale, 'p', 's', [demoPatientName(2)]);
  return path;
}

async function open(mode = 1) {
  const ctx = new FakeScreenContext();
  const scale = Object.assign(new EvaluateScalesEntity(), { ScaleId: scaleId, ScaleName: 'Barthel指数', ScaleType: 0 });
  const s = new _HistoryFileRecordState(ctx, { mode, scale, planId: 'E002', planName: '中期评估方案', patientName: demoPatientName(2) });
  s.mount();
  // Counted before the refresh, so the wait below needs a new plan request and cannot be satisfied
  // by an earlier one.
  const reads = server().log.count('api/Evaluate/GetEvaluatePlan');
  // Stands in for the refresh widget, which is not rendered here; the wait below needs the state
  // to end this refresh.
  s.controller.refreshStarted();
  await s.onRefresh();
  await until(() => server().log.count('api/Evaluate/GetEvaluatePlan') > reads && !s.controller.isRefreshing);
  return { ctx, s };
}

/**
 * Cuts the numeric prefix off the name and marks pending rows, so "17-2_p1.jpg" as a pending
 * capture reads "p1.jpg×" and as a queued one "p1.jpg".
 */
const names = (s: _HistoryFileRecordState) => s.datas.map((d) => `${d.FileName!.replace(/^\d+(-\d+)?_/, '')}${d.isPending ? '×' : ''}`);

describe('the files of a first-model scale', () => {
  it('pending captures of this scale first (newest on top, with a cross), then its queued uploads, then the server\'s', async () => {
    stored('F1', 'server-1.jpg');
    stored('F2', 'server-2.mp4');
    await queued('q1.jpg');
    await queued('q2.jpg');
    // This row and the next three each differ from a matching one in a single field: plan, scale,
    // user, then upload type. Each filter is thus tested alone.
    await queued('other-plan.jpg', { planId: 'E001' });
    await queued('other-scale.jpg', { scaleId: 'E002-I1-S2' });
    await queued('other-user.jpg', { userId: 'U99' });
    await queued('second-model.jpg', { uploadType: UploadType.newScale });
    const gone = await queued('gone.jpg', { missing: true });
    await pending('p1.jpg');
    await pending('p2.jpg');
    await pending('other-scale-capture.jpg', 'E002', 'E002-I1-S2');
    const { s } = await open();
    // Within pending and queued rows the newest comes first, so p2 stands before p1 and q2 before
    // q1; the server's files keep the order of the plan.
    expect(names(s)).toEqual(['p2.jpg×', 'p1.jpg×', 'q2.jpg', 'q1.jpg', 'server-1.jpg', 'server-2.mp4']);
    // the server's addresses are moved onto the configured host
    expect(server().log.filter('api/fts/GetInfos').at(-1)!.rawQuery).toBe('ids=F1%2CF2');
    // the row of the missing file is deleted in the background
    const db = await UploadFileDatabaseHelper.instance.getDatabase();
    // Polled, because the refresh does not wait for this delete.
    await expect.poll(async () => (await queryTable(db, uploadFileTableName, { where: 'filePath = ?', whereArgs: [gone] })).length).toBe(0);
    // Seven rows were queued and only the one without a file goes, which leaves 6: rows filtered
    // out of the list must not be deleted.
    expect((await queryTable(db, uploadFileTableName)).length).toBe(6);
  });

  it('a scale without media asks the file service nothing; a failed plan request keeps the rows, ends the refresh and toasts', async () => {
    await pending('p1.jpg');
    const { ctx, s } = await open();
    expect(names(s)).toEqual(['p1.jpg×']);
    expect(server().log.count('api/fts/GetInfos')).toBe(0);
    // The fault holds for one request, and its message is expected as the toast.
    server().faults.set('api/Evaluate/GetEvaluatePlan', { jsonBody: { Result: false, Content: '评估方案不存在' }, times: 1 });
    s.controller.refreshStarted();
    await s.onRefresh();
    await until(() => ctx.toasts.includes('评估方案不存在'));
    expect([names(s), s.controller.isRefreshing]).toEqual([['p1.jpg×'], false]);
  });

  it('the cross takes a capture back without a reload; the file stays on the device', async () => {
    const path = await pending('p1.jpg');
    await pending('p2.jpg');
    const { s } = await open();
    // Read after opening, so an equal count at the end proves that removing a row asked the server
    // for nothing.
    const reads = server().log.count('api/Evaluate/GetEvaluatePlan');
    const row = s.datas.find((d) => d.Url === path)!;
    await s.removePending(row);
    expect(names(s)).toEqual(['p2.jpg×']);
    expect(MediaFileUploadModel.getInstance().uploadingFileEntities.map((e) => e.filePath)).not.toContain(path);
    expect(server().log.count('api/Evaluate/GetEvaluatePlan')).toBe(reads);
    const files = (await import('@tarvik/basecore')).platformPort('files');
    // Taking a capture back only ends its pending state and must not delete the user's file.
    expect(await files.exists(path)).toBe(true);
  });

  it('listing only (mode 1): no capture bar, back closes at once; a file name opens the preview', async () => {
    stored('F1', 'server-1.jpg');
    const { ctx, s } = await open(1);
    expect(s.showsCapture).toBe(false);
    s.openPreview(s.datas[0]!);
    const props = ctx.navigator.pushes[0]!.props as StandInPageProps;
    expect([props.pageName, props.args]).toEqual(['PreviewMediaPage', { url: s.datas[0]!.Url, isBase64: false }]);
    s.back();
    // Closed without a result, in contrast to the false and true that capture mode returns.
    expect(ctx.navigator.pops).toEqual([undefined]);
    expect(ctx.dialogs.opened).toHaveLength(0);
  });

  it('after a shot (mode 4): back asks "文件未保存", "退出" drops only this scale\'s captures and closes with false', async () => {
    await pending('mine.jpg');
    // A capture of another plan shares the model's pending list and has to survive the leave.
    await pending('theirs.jpg', 'E001', 'E001-I1-S1');
    const { ctx, s } = await open(4);
    expect(s.showsCapture).toBe(true);
    // False stops the platform from closing the page; the dialog decides, and the state pops by
    // itself after the confirmation.
    expect(s.onWillPop()).toBe(false);
    const ask = ctx.dialogs.last!;
    expect(ask.options).toMatchObject({ title: '文件未保存', content: '立即退出不会保存本次拍摄的文件，是否退出', okText: '退出', cancelText: '取消' });
    await ask.pressOk();
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.navigator.pops).toEqual([false]);
    expect(MediaFileUploadModel.getInstance().uploadingFileEntities.map((e) => e.fileName!.replace(/^\d+(-\d+)?_/, ''))).toEqual(['theirs.jpg']);
  });

  it('"完成" hands the captures to the upload service and closes with true; more shots join the top', async () => {
    // Replaced on the shared instance, so completing is tested without a real upload. As the mock
    // resolves, the page takes the hand-over as successful.
    const handed = vi.spyOn(MediaFileUploadModel.getInstance(), 'startUploadFile').mockResolvedValue(undefined);
    const { ctx, s } = await open(4);
    camera.willGive(capturedMedia('shot.jpg'));
    await s.bar.takePhoto();
    expect(names(s)).toEqual(['shot.jpg×']);
    camera.willGive([capturedMedia('g1.jpg'), capturedMedia('g2.jpg')]);
    await s.bar.pickPhotos();
    // Photos picked together are added one after the other, so the last one picked ends on top,
    // above the earlier shot.
    expect(names(s)).toEqual(['g2.jpg×', 'g1.jpg×', 'shot.jpg×']);
    s.bar.complete();
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.navigator.pops).toEqual([true]);
    expect(handed).toHaveBeenCalledTimes(1);
  });

  it('"完成" whose hand-over fails keeps the page and the captures', async () => {
    vi.spyOn(MediaFileUploadModel.getInstance(), 'startUploadFile').mockRejectedValue(new Error('上传队列打不开'));
    await pending('p1.jpg');
    const { ctx, s } = await open(4);
    await s.finish();
    // No pop, one toast and one capture still pending: the user can try again from the same page.
    expect([ctx.navigator.pops, ctx.toasts.length, MediaFileUploadModel.getInstance().uploadingFileEntities.length]).toEqual([[], 1, 1]);
  });
});

describe('the file service', () => {
  it('asks for the media ids joined by ","; addresses of another host move onto the configured one, port and path kept', async () => {
    // Saved without a port, so the port in the expected addresses can only come from the address
    // the file service gave.
    await LoginManager.shareInstance.saveHostBaseUrl('http://127.0.0.1');
    stored('A', 'a.jpg');
    stored('B', 'b.jpg');
    const media = (id: string) => Object.assign(new ScaleMediasEntity(), { MediaId: id });
    const files = (await new HistoryFileRecordModel().getFiles([media('A'), media('B')])) as HistoryFileEntity[];
    expect(server().log.filter('api/fts/GetInfos').at(-1)!.rawQuery).toBe('ids=A%2CB');
    const port = new URL(server().url).port;
    expect(files.map((f) => [f.FileName, f.Url])).toEqual([
      ['a.jpg', `http://127.0.0.1:${port}/fts/files/A`],
      ['b.jpg', `http://127.0.0.1:${port}/fts/files/B`],
    ]);
    // An id the service does not know gives an empty list, not an error.
    expect(await new HistoryFileRecordModel().getFiles([media('none')])).toEqual([]);
  });
});
