/*
 * Drives the album state without React against the development server and checks what is shown,
 * what can be ticked and what a rename sends. `open` mounts a state with a fake screen context and
 * waits for the first list; the tests then call the handlers the page would call and read the
 * server's request log, the toasts and the recorded dialogs. Replies arrive asynchronously, so a
 * test that causes a reload waits for the answer count to rise before it looks at `datas` again.
 */
import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { albumBook, secondServer } from '@tarvik/devserver';
import { LoginManager } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { countListAnswers } from '../../testing/list_answers';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { PatientPhotoAlbumDetailEntity, type PatientPhotoAlbumBriefEntity } from '../entity/patient_photo_album_entities';
import { _PhotoAlbumOfPatientState, isImageFile } from './photo_album_of_patient_state';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
/**
 * A function, so the server is looked up at each use and not while the module is loading.
 */
const server = () => app.server();
const albums = () => server().log.filter('api/PatientCaseLibrary/GetPatientAssessmentsByVisitId');
const renames = () => server().log.filter('api/PatientCaseLibrary/ModifyPatientCaseMoreInformation');

/**
 * Holds the states mounted by the running test, so that cleanup also reaches them when an
 * expectation throws halfway.
 */
const opened: _PhotoAlbumOfPatientState[] = [];
beforeEach(async () => {
  // The displayed addresses are expected to take their host from this setting, so it has to be
  // saved before an album is loaded.
  await LoginManager.shareInstance.saveHostBaseUrl('http://127.0.0.1');
  // "步态" on a file server of its own port: the address shown differs from the one stored
  secondServer.filesElsewhere(server());
});
afterEach(() => {
  // `splice(0)` empties the list while returning its items, so a state is unmounted once and the
  // next test starts with none.
  for (const s of opened.splice(0)) s.unmount();
});

/**
 * The fake control, the answer counter and the dialog recorder are attached before the first
 * request, so nothing is missed. `onRefresh` starts the list request without waiting for it, hence
 * the wait for one counted answer before the state is handed out.
 */
async function open() {
  const ctx = new FakeScreenContext();
  const s = new _PhotoAlbumOfPatientState(ctx, 'v-1');
  withFakeControl(s.controller);
  const answers = countListAnswers(s);
  // Stands in for the dialog: it keeps the initial text and the confirm callback, which a test
  // calls as the dialog's button would, reading from the result whether it may close.
  const dialogs: Array<{ text: string; confirm: (text: string) => boolean }> = [];
  s.openRenameDialog = (text, confirm) => void dialogs.push({ text, confirm });
  s.mount();
  opened.push(s);
  void s.onRefresh();
  await until(() => answers.count === 1);
  return { ctx, s, answers, dialogs };
}

/**
 * Searches the entries loaded at the time of the call, so calling it again after a reload yields
 * the new object. An unknown id throws at once, which names the culprit better than a later
 * failure on undefined.
 */
const fileOf = (s: _PhotoAlbumOfPatientState, id: string): [PatientPhotoAlbumBriefEntity, PatientPhotoAlbumDetailEntity] => {
  for (const entry of s.datas) {
    const file = entry.Details?.find((f) => f.Id === id);
    if (file) return [entry, file];
  }
  throw new Error(`no file ${id}`);
};

describe('addresses and tiles', () => {
  it('a file on another host is shown from the configured host with its own port; "FileUrl" stays as stored', async () => {
    const { s } = await open();
    expect(albums().at(-1)!.rawQuery).toBe('visitId=v-1&type=0&hosId=H001');
    const [, gait] = fileOf(s, 'A-2');
    expect(gait.shownUrl).toBe('http://127.0.0.1:8080/files/2024/gait.JPG');
    expect(gait.FileUrl).toBe('http://10.255.0.9:8080/files/2024/gait.JPG');
    // The display address must stay out of the JSON form, since a rename posts files back and the
    // server has to receive the address it stored.
    expect(gait.toJson()).not.toHaveProperty('shownUrl');
    const [, own] = fileOf(s, 'A-1');
    expect(new URL(own.shownUrl!).hostname).toBe('127.0.0.1');
    // An entry may come without any files, which is why readers of `Details` have to allow for
    // undefined.
    expect(s.datas[1]!.Details).toBeUndefined();
  });

  // The extension is compared without regard to case, and an address with no extension, such as
  // the one ending in "g", counts as not a picture.
  it.each([
    ['a.JPG', true], ['b.jpeg', true], ['c.Png', true], ['d.gif', true], ['e.bmp', true], ['f.mp4', false], ['g', false],
  ])('%s is a picture: %s', (name, image) => {
    expect(isImageFile(PatientPhotoAlbumDetailEntity.fromJson({ FileUrl: `http://h/${name}` }))).toBe(image);
  });
});

describe('choosing and renaming', () => {
  it('the first chosen picture fixes the entry; videos keep their boxes; emptied, every box returns', async () => {
    const { s } = await open();
    const [e1, a1] = fileOf(s, 'A-1');
    const [, video] = fileOf(s, 'A-3');
    const [e3, a4] = fileOf(s, 'A-4');
    expect(s.hasCheckBox(e1, a1)).toBe(false);
    expect(s.hasCheckBox(e1, video)).toBe(true);
    s.onRenameActionTap();
    expect(s.hasCheckBox(e3, a4)).toBe(true);
    s.onFileChecked(e1, a1, true);
    expect(s.currentEntry).toBe(e1);
    // With A-1 ticked, its entry is the current one, so pictures of another entry lose their box.
    // The last untick clears the entry and lifts that limit.
    expect(s.hasCheckBox(e3, a4)).toBe(false);
    expect(s.hasCheckBox(e1, video)).toBe(true);
    s.onFileChecked(e1, a1, false);
    expect(s.currentEntry).toBeUndefined();
    expect(s.hasCheckBox(e3, a4)).toBe(true);
  });

  it('the kind already marked changes nothing; the other reloads and clears the choice', async () => {
    const { s, answers } = await open();
    const [e1, a1] = fileOf(s, 'A-1');
    // Ticking works here although rename mode is off; `onFileChecked` does not look at the mode.
    s.onFileChecked(e1, a1, true);
    s.onAlbumTypePicked(0);
    expect(albums()).toHaveLength(1);
    expect(s.selectedFiles).toHaveLength(1);
    s.onAlbumTypePicked(1);
    // Checked before waiting on purpose: the choice is dropped as soon as the other kind is
    // picked, not when its list arrives.
    expect(s.selectedFiles).toHaveLength(0);
    await until(() => answers.count === 2);
    expect(albums().at(-1)!.query.type).toBe('1');
    expect(s.datas.map((e) => e.PlanName)).toEqual(['运动疗法']);
  });

  it('nothing chosen or a blank name is refused; a rename posts the stored addresses and the same files stay ticked', async () => {
    const { s, ctx, dialogs, answers } = await open();
    s.onRenameActionTap();
    s.onOkTap();
    expect(ctx.toasts.at(-1)).toBe('请选择图片或视频');
    expect(dialogs).toHaveLength(0);
    const [e1, a2] = fileOf(s, 'A-2');
    const [, video] = fileOf(s, 'A-3');
    // The video is ticked before the picture although it comes later in the album, so the expected
    // `FirstSelectId` of A-3 and the order of `Data` prove that the order of choice is kept.
    s.onFileChecked(e1, video, true);
    s.onFileChecked(e1, a2, true);
    s.onOkTap();
    expect(dialogs[0]!.text).toBe('');
    expect(dialogs[0]!.confirm('   ')).toBe(false);
    expect(ctx.toasts.at(-1)).toBe('文件名字为空');
    expect(renames()).toHaveLength(0);
    // The surrounding spaces are trimmed before sending, so the body below holds the bare name.
    // The second list answer is the reload that follows a successful rename.
    expect(dialogs[0]!.confirm(' 复查 ')).toBe(true);
    await until(() => answers.count === 2);
    expect(ctx.toasts).toContain('修改名字成功');
    const body = renames()[0]!.json as { fileName: string; UserId: string; Data: Array<{ Id: string; FileUrl: string; Type: number }>; HosId: string; FirstSelectId: string };
    // Comparing the key arrays also fixes the order of the fields, which `toMatchObject` below
    // would not notice.
    expect(Object.keys(body)).toEqual(['fileName', 'UserId', 'Data', 'HosId', 'FirstSelectId']);
    expect(body).toMatchObject({ fileName: '复查', UserId: 'U00', HosId: 'H001', FirstSelectId: 'A-3' });
    expect(body.Data.map((d) => [d.Id, d.FileUrl, d.Type])).toEqual([
      ['A-3', albumBook(server()).albums[0][0]!.Details![2]!.FileUrl, 4],
      ['A-2', 'http://10.255.0.9:8080/files/2024/gait.JPG', 3],
    ]);
    // the reloaded album hands out new objects; the same files are ticked
    const [, again] = fileOf(s, 'A-2');
    // Selection therefore cannot rest on object identity: `selectedFiles` still holds the old
    // objects, and `isSelected` finds the new one through `equals`.
    expect(again).not.toBe(a2);
    expect(again.FileName).toBe('复查2');
    expect(s.isSelected(again)).toBe(true);
    expect(s.isRename).toBe(true);
  });

  it('a rename whose reply was lost says so and reads the album again: the names show; the dialog is offered again', async () => {
    const { s, ctx, dialogs, answers } = await open();
    const [e1, a1] = fileOf(s, 'A-1');
    s.onRenameActionTap();
    s.onFileChecked(e1, a1, true);
    // The rename takes effect on the server and only the reply is lost, so the client cannot tell
    // success from failure until it reads the album again.
    server().faults.set('api/PatientCaseLibrary/ModifyPatientCaseMoreInformation', { dropReply: true, times: 1 });
    s.onOkTap();
    dialogs[0]!.confirm('新名');
    // Both conditions are needed: the state reopens the dialog right after starting the reload, so
    // a second dialog alone does not mean the new names have arrived.
    await until(() => dialogs.length === 2 && answers.count === 2);
    expect(ctx.toasts).toEqual(['网络异常，修改结果未知，已重新读取']);
    expect(fileOf(s, 'A-1')[1].FileName).toBe('新名');
    expect(dialogs[1]!.text).toBe('新名');
  });

  it('a refused rename opens the dialog again with the name sent', async () => {
    const { s, ctx, dialogs } = await open();
    const [e1, a1] = fileOf(s, 'A-1');
    s.onRenameActionTap();
    s.onFileChecked(e1, a1, true);
    // Here the server answers with a refusal, so the outcome is known: its message is shown and
    // the album is not read again.
    server().faults.set('api/PatientCaseLibrary/ModifyPatientCaseMoreInformation', { jsonBody: { Result: false, Content: '重命名失败' }, times: 1 });
    s.onOkTap();
    dialogs[0]!.confirm('新名');
    await until(() => dialogs.length === 2);
    expect(ctx.toasts).toContain('重命名失败');
    expect(dialogs[1]!.text).toBe('新名');
    expect(s.loadingDialogStatus?.isShow).toBe(false);
  });
});
