/*
 * Checks that photos and videos captured on a treatment page survive the app being ended and reach
 * the upload queue once, tied to the right execution. The tests drive a page state without a
 * screen, against a development server whose book of executions outlives the client. A test sets
 * the parameters, captures and executes, then throws the client away and starts another on the
 * same folder and databases. What the second page shows is then compared with the upload queue,
 * the locally stored rows and the server's log.
 */
import path from 'node:path';
import { installPlatform } from '@tarvik/basecore';
import { FileStoreNode, SqlDatabaseNode } from '@tarvik/basecore/node';
import { capturedMedia, FakeMediaCapture } from '@tarvik/basecore/testing';
import { TimerManager } from '@tarvik/basic_package';
import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { treatBook, TreatState, userState } from '@tarvik/devserver';
import { LoginManager, ParametersEntity, TreatAreaEntity } from '@tarvik/login_package';
import { resetDatabaseManagerForTest, resetLoginManagerForTest } from '@tarvik/login_package/testing';
import { forgetOpenCalls, networkSettled } from '@tarvik/network/testing';
import { resetUploadFileManagerForTest, UploadFileManager } from '@tarvik/upload_file';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constants, resetConstantsForTest } from '../../entity/constants';
import { MediaFileUploadModel, resetMediaFileUploadModelForTest } from '../../entity/media/media_file_upload_model';
import { TreatingLocalFileDatabaseHelper } from '../../entity/treat/databases/treating_local_file_database_helper';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { until } from '../../testing/until';
import { setServerClock } from '../../utils/server_clock';
import { ExecuteStatus } from '../entity/execute_status';
import { _TreatCenterState, type TreatCenterPage2Args } from './treat_center_state';

const app = setupLoggedInApp();
const server = () => app.server();
/**
 * Replaced by every startClient(), so willGive() must be called after the latest start; captures
 * prepared on the earlier camera do not carry over.
 */
let camera: FakeMediaCapture;

/**
 * Changes the server's parameters in place, then saves a cloned copy on the client, so both sides
 * agree but share no object. Call it before open(), whose page reads the parameters while
 * mounting.
 */
async function useParameters(changes: Record<string, unknown>) {
  Object.assign(userState(server()).parameters, { ChargeType: 1, SignatureType: 0, TreatmentMode: 0 }, changes);
  await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson(structuredClone(userState(server()).parameters)));
}

async function startClient() {
  resetMediaFileUploadModelForTest();
  resetUploadFileManagerForTest();
  camera = new FakeMediaCapture();
  installPlatform({ mediaCapture: camera });
  await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01', DeptName: '康复科' }));
}

/**
 * The system ends the app: nothing is disposed, the calls in flight and everything in memory are gone; a fresh
 * client starts on the same folder and databases, with the same (stored) login.
 */
async function killAndStartAgain() {
  forgetOpenCalls();
  await TreatingLocalFileDatabaseHelper.resetInstance();
  // Must run before startClient() resets the upload manager: afterwards getInstance() would no
  // longer lead to the old client's connection. The optional call covers a manager whose database
  // was never opened.
  await UploadFileManager.getInstance().database?.close();
  resetLoginManagerForTest();
  await resetDatabaseManagerForTest();
  resetConstantsForTest();
  const env = app.env();
  // New store objects over the same root folder: what was written to disk is still there, while
  // anything the old objects held in memory is not.
  installPlatform({ preferences: env.preferences, files: new FileStoreNode(env.root, { platform: 'node' }), sql: new SqlDatabaseNode(path.join(env.root, 'databases')) });
  await startClient();
  await LoginManager.shareInstance.saveLoginUserInfo((await LoginManager.shareInstance.getLoginUserInfo())!);
}

beforeEach(async () => {
  await startClient();
  // Months count from zero, so 4 is May: the clock stands at 2024-05-06 09:30:15.123, the same day
  // as the date open() passes.
  setServerClock(() => new Date(2024, 4, 6, 9, 30, 15, 123));
});

afterEach(async () => {
  setServerClock(() => TimerManager.now);
  await TreatingLocalFileDatabaseHelper.resetInstance();
});

/**
 * Brings a page to the point where a user could act: parameters first, then the refresh, then the
 * restored captures. It waits for at least one loaded item, so it cannot be used for an item the
 * page no longer loads.
 */
async function open(args: Partial<TreatCenterPage2Args>) {
  const ctx = new FakeScreenContext();
  const s = new _TreatCenterState(ctx, { ids: 'W-1', date: '2024-05-06', isFrequencyMode: true, xyDiseaseDisplay: '', visitId: '', isExecuting: false, ...args });
  withFakeControl(s.controller);
  s.mount();
  await s.parametersRead;
  s.controller.refreshStarted();
  await s.onRefresh();
  await until(() => s.datas.length > 0 && s.therapist !== null, 'the treatment centre loaded');
  await s.capturesRestored;
  return { ctx, s };
}

/**
 * Opens the manager first because the table provider and database are read from it straight
 * afterwards. A row without a path counts as an empty string, so it still shows up in the length.
 */
async function queued(): Promise<string[]> {
  const manager = UploadFileManager.getInstance();
  await manager.open();
  return (await manager.uploadFileTableProvider!.getAllUploadFileEntities(manager.database!)).map((e) => e.filePath ?? '');
}

async function storedRows() {
  const helper = TreatingLocalFileDatabaseHelper.instance;
  return helper.provider.getTreatingLocalFileEntities(await helper.openDatabase());
}

/**
 * Cuts everything up to the last underscore, so "x/12_photo.jpg" becomes "photo.jpg"; a name
 * without one stays whole. Test file names must therefore contain no underscore themselves.
 */
const shortNames = (paths: readonly (string | undefined)[]) => paths.map((p) => (p ?? '').replace(/^.*_/, ''));

describe('captures when the app is ended before the execution is complete', () => {
  it('two steps: a photo before the start and a video after it come back on the execution\'s page; "结束执行" queues them once', async () => {
    await useParameters({ TreatmentMode: 1 });
    const first = await open({});
    camera.willGive(capturedMedia('photo.jpg'), capturedMedia('clip.mp4'));
    await first.s.capture.capture('photo');
    await first.s.onExecuteTap();
    await until(() => first.s.executeStatus === ExecuteStatus.STOP && !first.s.isBusy, 'the start went through');
    await first.s.capture.capture('video');
    const execution = treatBook(server()).executions.at(-1)!;
    expect(execution.state).toBe(TreatState.running);

    // neither left nor completed: the system ends the app in the background
    await killAndStartAgain();
    // Proves the in-memory list did not survive, so the media seen on the next page can only come
    // from storage.
    expect(MediaFileUploadModel.instance.uploadingFileEntities).toHaveLength(0);

    // the list of executions in progress opens it as it does
    const again = await open({ ids: execution.id, isExecuting: true, groupNo: execution.groupNo, executeId: execution.id });
    expect(shortNames(again.s.pendingMedia.map((e) => e.filePath))).toEqual(['photo.jpg', 'clip.mp4']);
    expect(again.s.presenter.executeIds).toEqual([execution.id]);
    await again.s.onFinishTap();
    await until(() => again.ctx.navigator.pops.length === 1, 'the page completed');
    // Lets remaining calls finish before the queue and the log are read, so a late duplicate would
    // be counted too.
    await networkSettled();
    const paths = await queued();
    expect(shortNames(paths).sort()).toEqual(['clip.mp4', 'photo.jpg']);
    expect(new Set(paths).size).toBe(2);
    expect(await storedRows()).toEqual([]);
    expect(execution.state).toBe(TreatState.done);
    // The start is the one SaveExecutes call; neither reopening the page nor finishing sends
    // another.
    expect(server().log.filter('api/Treat/SaveExecutes')).toHaveLength(1);
  });

  it('one step: executed, the app ended before its media were handed over; the item\'s page queues them once and shows none', async () => {
    await useParameters({});
    // the reply's message holds the completion until "确认"
    treatBook(server()).saveErrorMsg = '请注意：本次治疗已记录';
    const first = await open({ ids: 'W-9' });
    camera.willGive(capturedMedia('photo.jpg'));
    await first.s.capture.capture('photo');
    await first.s.onExecuteTap();
    // The open dialog is the moment wanted: the server has recorded the execution, but the page
    // has not yet completed.
    await until(() => first.ctx.dialogs.open.length === 1, 'the reply\'s message');
    const execution = treatBook(server()).executions.at(-1)!;

    await killAndStartAgain();
    treatBook(server()).saveErrorMsg = '';
    const again = await open({ ids: 'W-9' });
    // Nothing is tapped on the reopened page; opening it is enough to queue the photo.
    await until(async () => (await queued()).length === 1, 'the photo queued');
    expect(again.s.pendingMedia).toHaveLength(0);
    expect(await storedRows()).toEqual([]);
    const [row] = await (async () => {
      const manager = UploadFileManager.getInstance();
      return manager.uploadFileTableProvider!.getAllUploadFileEntities(manager.database!);
    })();
    // The queued row must carry the id of the execution made before the restart. Other fields in
    // the JSON are ignored, and a missing extend becomes an empty object, which fails the match.
    expect(JSON.parse(row!.extend ?? '{}')).toMatchObject({ ExecuteIds: [execution.id] });
  });

  it('one step: ended while the start was on its way (the server executed it); the next treatment page reads it back and queues the photo once', async () => {
    await useParameters({});
    const first = await open({ ids: 'W-1' });
    camera.willGive(capturedMedia('photo.jpg'));
    await first.s.capture.capture('photo');
    // the server executes; half its reply arrives, then nothing
    server().faults.set('api/Treat/SaveExecutes', { stallBody: true, times: 1 });
    // Not awaited, because the stalled reply would keep the test waiting; the server's own book
    // tells when the execution exists.
    void first.s.onExecuteTap();
    await until(() => treatBook(server()).executions.some((e) => e.itemGuid === 'W-1'), 'the server executed');
    const execution = treatBook(server()).executions.at(-1)!;

    await killAndStartAgain();
    // W-1 is done for today: its page cannot load it, yet the start is read back and its photo goes up
    const next = new _TreatCenterState(new FakeScreenContext(), { ids: 'W-1', date: '2024-05-06', isFrequencyMode: true, xyDiseaseDisplay: '', visitId: '', isExecuting: false });
    // Mounting alone starts the restore; no refresh is run here.
    next.mount();
    await next.capturesRestored;
    const manager = UploadFileManager.getInstance();
    await manager.open();
    const rows = await manager.uploadFileTableProvider!.getAllUploadFileEntities(manager.database!);
    expect(shortNames(rows.map((r) => r.filePath))).toEqual(['photo.jpg']);
    // The first client never got the whole reply, so this id had to be learned from the server
    // after the restart.
    expect(JSON.parse(rows[0]!.extend ?? '{}')).toMatchObject({ ExecuteIds: [execution.id] });
    expect(await storedRows()).toEqual([]);
    expect(next.pendingMedia).toHaveLength(0);
    // Still one call: the start was looked up, not sent again, so the patient's treatment is not
    // recorded twice.
    expect(server().log.filter('api/Treat/SaveExecutes')).toHaveLength(1);
    next.unmount();
  });
});
