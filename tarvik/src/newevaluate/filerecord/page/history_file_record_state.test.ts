/*
 * Runs the file page of one scale against a dev server, a fake camera and the real upload table,
 * covering listing, deleting and capturing. Each test opens the page through `open`, which mounts
 * the state and loads the plan; the presenter then merges the server's media with the queued
 * uploads into `s.datas`. Dialog choices come from a small stub, so a test decides when a question
 * is confirmed. The upload model and database helper are shared singletons, reset around each test
 * so that queued rows and watched uploads don't carry over.
 */
import { installPlatform, insert } from '@tarvik/basecore';
import { FakeMediaCapture, capturedMedia } from '@tarvik/basecore/testing';
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { assessmentBook } from '@tarvik/devserver';
import { holdDemoAt, setupDevServer } from '@tarvik/devserver/testing';
import { UploadFileDatabaseHelper, UploadFileEntity, UploadStatus, UploadType, resetUploadFileDatabaseHelperForTest, uploadFileTableName } from '@tarvik/upload_file';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaFileUploadModel, resetMediaFileUploadModelForTest } from '../../../entity/media/media_file_upload_model';
import { MonitorDoesNotUploadFile } from '../../../entity/media/monitor_does_not_upload_file';
import { startLoginTestEnv, type LoginTestEnv } from '../../../testing/login_test_env';
import { AssessmentScalesEntity } from '../../../entity/assessment/assessment_scales_entity';
import { _HistoryFileRecordState, percentOf, type FileRecordDialogs } from './history_file_record_state';
import { until } from '../../../testing/until';

const server = setupDevServer();
let env: LoginTestEnv;
let capture: FakeMediaCapture;

beforeEach(async () => {
  // the demo of a morning, its plans' hours come: what the story holds done of them is done
  holdDemoAt(server(), '10:00:00');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  env = await startLoginTestEnv({ baseUrl: server().url });
  // The GUID matters: uploads are filtered by the logged-in user's id, so rows queued for "U00"
  // show and those for "U99" don't.
  await env.login({ GUID: 'U00', UserCode: 'demo' });
  capture = new FakeMediaCapture();
  installPlatform({ mediaCapture: capture });
  resetMediaFileUploadModelForTest();
});

afterEach(async () => {
  // Also gives `startUploadFile` its real body back after the capture test has stubbed it.
  vi.restoreAllMocks();
  resetUploadFileDatabaseHelperForTest();
  await env.close();
});

/** A queued upload row of the table. */
async function queued(filePath: string, userId: string, uploadType: number, planId: string, scaleId: string, percent = '12.00%') {
  const db = await UploadFileDatabaseHelper.instance.getDatabase();
  const e = new UploadFileEntity();
  Object.assign(e, { filePath, fileName: filePath.split('/').at(-1), userId, uploadType, isUpload: false, uploadStatus: UploadStatus.uploading, percent });
  // The plan and scale of an upload live only in this JSON, which the presenter parses to match
  // rows; the table's columns tell just the user and the upload type.
  e.extend = JSON.stringify({ planId, scaleId, planName: '初期方案', scaleName: 'Barthel指数', patientNames: ['赵一'] });
  await insert(db, uploadFileTableName, e.toJson());
}

/**
 * Answers the page without React: `captureSheet` resolves with whatever `sheet` holds, and
 * `deleteQuestion` keeps the confirm callback so that nothing is deleted until a test calls
 * `okDelete`.
 */
class Dialogs implements FileRecordDialogs {
  sheet: 'photo' | 'video' | 'gallery' | undefined;
  okDelete: (() => void) | undefined;
  async captureSheet() {
    return this.sheet;
  }
  deleteQuestion(onOk: () => void) {
    this.okDelete = onOk;
    return () => null;
  }
}

async function open(scaleId = 'P001-S1') {
  const ctx = new FakeScreenContext();
  const dialogs = new Dialogs();
  const scale = Object.assign(new AssessmentScalesEntity({ baseScaleId: 'BS01', scaleName: 'Barthel指数', scaleType: 0, scaleStatus: '已完成', scaleAudit: true }), { scaleId });
  const s = new _HistoryFileRecordState(ctx, { scale, planId: 'P001', planName: '初期方案', patientName: '赵一' }, dialogs);
  s.mount();
  s.controller.refreshStarted();
  await s.onRefresh();
  // `getFiles` doesn't wait for the rows it builds, so `onRefresh` may resolve before the grid is
  // filled. Tests that need rows wait for `s.datas.length` on top of this.
  await until(() => server().log.count('api/Assessment/GetAssessmentPlan') >= 1 && s.controller.isRefreshing === false);
  return { ctx, s, dialogs };
}

describe('files of a scale', () => {
  // `parseInt` cuts the fraction off, so "37.50%" gives 37 and not 38. A missing text is read as
  // "0", while "abc" gives NaN, which becomes 0.
  it.each([
    ['37.50%', 37],
    ['100%', 100],
    [undefined, 0],
    ['abc', 0],
  ])('percent %s veils %i', (text, p) => {
    expect(percentOf(text)).toBe(p);
  });

  it('the server\'s media and this user\'s uploads of the plan and scale, the uploads first', async () => {
    // Four rows of which just this one fits: the others differ in plan, in user or in upload type,
    // one property at a time, so each filter is tested alone.
    await queued('/m/a.jpg', 'U00', UploadType.newScale, 'P001', 'P001-S1');
    await queued('/m/other-plan.jpg', 'U00', UploadType.newScale, 'P009', 'P001-S1');
    await queued('/m/other-user.jpg', 'U99', UploadType.newScale, 'P001', 'P001-S1');
    await queued('/m/first-model.jpg', 'U00', UploadType.scale, 'P001', 'P001-S1');
    const { s } = await open();
    // One matching upload plus the two media the server holds for this scale.
    await until(() => s.datas.length === 3);
    expect(s.datas.map((d) => [d.FileName, d.isLocal, d.Percent])).toEqual([
      ['a.jpg', true, '12.00%'],
      ['demo_picture.png', false, '100%'],
      ['clip.webm', false, '100%'],
    ]);
    // Uploads that were filtered out of the grid must not be watched for progress either.
    expect(MediaFileUploadModel.getInstance().monitorUploadFileListEntities.map((m) => m.filePath)).toEqual(['/m/a.jpg']);

    // the upload completes: the cell becomes the server's, and deleting it goes to the server with its id
    const done = Object.assign(new UploadFileEntity(), { filePath: '/m/a.jpg', percent: '100%', fileUrl: 'http://h/f/a.jpg', fileID: 'F/77' });
    MonitorDoesNotUploadFile.getInstance().notifyCallback([done]);
    expect([s.datas[0]!.isLocal, s.datas[0]!.Url, s.datas[0]!.FileId]).toEqual([false, 'http://h/f/a.jpg', 'F/77']);
    s.unmount();
  });

  it('deleting: a refusal ("Result" false) keeps its cell with "有文件删除不了"; the next is still sent; local cells always go', async () => {
    await queued('/m/a.jpg', 'U00', UploadType.newScale, 'P001', 'P001-S1');
    const { s, ctx, dialogs } = await open();
    await until(() => s.datas.length === 3);
    // With nothing selected the tap ends in the toast, before any question is shown, so `okDelete`
    // is still unset here.
    s.onDeleteTap();
    expect(ctx.toasts).toEqual(['请选择删除的文件']);
    assessmentBook(server()).mediaDeleteRefused.add('M-P001-1-1');
    s.onDeleteIconTap();
    for (const row of s.datas) s.toggle(row);
    s.onDeleteTap();
    dialogs.okDelete!();
    // The upload and the accepted server row leave the grid in one call, taking it from three rows
    // to one.
    await until(() => s.datas.length === 1);
    // Two requests for three chosen rows: the upload has no server id and is taken out of the
    // local queue instead. The second path shows that the refusal of the first didn't end the
    // loop.
    expect(server().log.filter((r) => r.path.includes('DeleteScaleMedias')).map((r) => r.path)).toEqual([
      'api/Assessment/DeleteScaleMedias/M-P001-1-1',
      'api/Assessment/DeleteScaleMedias/M-P001-1-2',
    ]);
    // The refused row keeps its selection and the page stays in delete mode, so another tap on
    // delete would send it again.
    expect([s.datas[0]!.FileName, s.datas[0]!.isSelected, s.isDeleteMode, ctx.toasts.at(-1)]).toEqual(['demo_picture.png', true, true, '有文件删除不了']);
    s.unmount();
  });

  it('deleting: a lost reply is no refusal; the media read back show the row gone and nothing is sent again', async () => {
    const { s, ctx, dialogs } = await open();
    await until(() => s.datas.length === 2);
    // Loses one reply only, so the first row's outcome is unknown while the second row is deleted
    // normally.
    server().faults.set('api/Assessment/DeleteScaleMedias/M-P001-1-1', { dropReply: true, times: 1 });
    s.onDeleteIconTap();
    for (const row of s.datas) s.toggle(row);
    s.onDeleteTap();
    dialogs.okDelete!();
    // The grid alone isn't enough to wait for: the loading dialog closes after the check that
    // removes the unsure row has settled.
    await until(() => s.datas.length === 0 && !s.loadingDialogStatus?.isShow);
    // Two requests for two rows prove that the check read the plan instead of repeating the
    // deletion. The single toast shows that an unknown outcome isn't reported as a refusal.
    expect([ctx.toasts, server().log.filter((r) => r.path.includes('DeleteScaleMedias')).length]).toEqual([['网络异常，保存结果未知，正在核对…'], 2]);
    s.unmount();
  });

  it('a photo becomes an upload of the scale at the head of the grid; a second capture while the camera is open does nothing', async () => {
    // Stubbed so that the new record stays queued and unsent. The spy sits on the same singleton
    // that the page takes when it is constructed.
    const start = vi.spyOn(MediaFileUploadModel.getInstance(), 'startUploadFile').mockResolvedValue(undefined);
    const { s, dialogs } = await open('P001-S2');
    expect(s.datas).toHaveLength(0);
    capture.hold();
    capture.willGive(capturedMedia('photo.jpg', 'jpeg-bytes'));
    dialogs.sheet = 'photo';
    const first = s.onAddTap();
    // `isCapturing` is set only after the sheet has answered, so the second capture must wait
    // until the camera call is really pending.
    await until(() => capture.calls.length === 1);
    await s.capture('video');
    expect(capture.calls).toHaveLength(1);
    capture.release();
    await first;
    // A fresh capture has no percent until the first progress notice; `percentOf` turns the
    // missing text into 0.
    expect(s.datas.map((d) => [d.isLocal, d.Percent])).toEqual([[true, undefined]]);
    const record = MediaFileUploadModel.getInstance().uploadingFileEntities[0]!;
    expect([record.uploadType, record.userId, JSON.parse(record.extend!)]).toEqual([
      UploadType.newScale,
      'U00',
      { planId: 'P001', scaleId: 'P001-S2', planName: '初期方案', scaleName: 'Barthel指数', patientNames: ['赵一'] },
    ]);
    expect(start).toHaveBeenCalledTimes(1);

    // This also shows that the earlier capture released `isCapturing`; otherwise the call would
    // return at once and no toast would appear.
    capture.willGive(new Error('camera broke'));
    await s.capture('photo');
    expect((s.ctx as FakeScreenContext).toasts.at(-1)).toBe('拍摄出错，请重试');
    s.unmount();
  });
});
