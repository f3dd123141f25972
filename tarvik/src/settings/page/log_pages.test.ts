/*
 * Runs the states behind the log switch, the log file list and the marks legend without drawing
 * their pages. The states are given a fake screen context, and where one exposes a promise
 * (switchRead, lastSave, folderRead) the test awaits it before checking values. The switch test
 * works with the logger's own stored switch and a real folder, and the file list test puts a fake
 * channel in place of the native side.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { FakeMethodChannel } from '@tarvik/basecore/testing';
import { Constants as LogConstants, isSaveLogKey, logIsOpenLogKey, PrintLog } from '@tarvik/log';
import { CheckVersionApp } from '@tarvik/login_package';
import { describe, expect, it, vi } from 'vitest';
import { registerPage } from '../../features/page_registry';
import { HomeState } from '../../page/home_state';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { _AuxiliaryFunctionState } from './auxiliary_function_state';
import { _LogFileListState } from './log_file_list_state';
import { _LogManageState } from './log_manage_state';
import { networkSettled } from '@tarvik/network/testing';

const app = setupLoggedInApp();

describe('the log switch', () => {
  it('stays off after a restart, and the logger then writes no file lines', async () => {
    const logs = path.join(app.env().root, 'Logs');
    mkdirSync(logs);
    // The logger is pointed at this folder; without that, finding it empty at the end would prove
    // nothing.
    await LogConstants.instance.saveSaveLogPath(logs);
    await LogConstants.instance.saveIsOpenLog(true);
    const first = new _LogManageState(new FakeScreenContext(), () => false);
    first.mount();
    // logSwitchOn is false until this read ends, so an earlier check would see the default and not
    // the stored true.
    await first.switchRead;
    expect(first.logSwitchOn).toBe(true);
    first.setLogSwitch(false);
    expect(first.logSwitchOn).toBe(false);
    // The save runs on after setLogSwitch returns, and the restart below must find false already
    // stored.
    await first.lastSave;
    first.unmount();

    // a restart: the home page starts again, with the app's old setting still saying "on"
    await app.env().preferences.put(isSaveLogKey, { kind: 'bool', value: true });
    const home = new HomeState(new FakeScreenContext(), { taskTab: () => undefined });
    home.mount();
    // what the start does (its calls and the stores they touch) has run out
    await networkSettled();
    home.unmount();
    // Two keys hold a log setting. The old one was just set to true, and the home page's start
    // must not carry it over to the logger's own key.
    expect(await app.env().preferences.get(logIsOpenLogKey)).toEqual({ kind: 'bool', value: false });
    const again = new _LogManageState(new FakeScreenContext(), () => false);
    again.mount();
    await again.switchRead;
    expect(again.logSwitchOn).toBe(false);

    const console_ = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await PrintLog.e('Test', 'a line that must not reach a file');
    // Flushing first gives the empty folder its meaning: a line still waiting to be written would
    // otherwise go unnoticed.
    await PrintLog.flush();
    console_.mockRestore();
    expect(readdirSync(logs)).toEqual([]);
  });

  it('offers the log folder except on iOS, and opens its list with the stored folder', async () => {
    await LogConstants.instance.saveSaveLogPath('/logs/here');
    const page = () => null;
    registerPage('LogFileListPage', { page });
    const ctx = new FakeScreenContext();
    const android = new _LogManageState(ctx, () => false);
    android.mount();
    // The second state needs no mount, as showsLogDirectory depends only on the platform function
    // passed in.
    expect([android.showsLogDirectory, new _LogManageState(ctx, () => true).showsLogDirectory]).toEqual([true, false]);
    expect(android.datas).toEqual(['']);
    void android.openLogDirectory();
    // The call above is not awaited, so the push is polled for: the stored folder has to be read
    // before the page opens.
    await expect.poll(() => ctx.navigator.pushes.length).toBe(1);
    expect(ctx.navigator.pushes[0]!.props).toEqual({ logDirectory: '/logs/here' });
  });
});

describe('the log file list', () => {
  it('lists the folder\'s entries by name and hands a tapped file to the update channel', async () => {
    const logs = path.join(app.env().root, 'Logs');
    mkdirSync(logs);
    writeFileSync(path.join(logs, '2024-05-06_verbose.txt'), 'x');
    writeFileSync(path.join(logs, '2024-05-06_error.txt'), 'y');
    const channel = new FakeMethodChannel('update');
    CheckVersionApp.setChannel(channel);
    const s = new _LogFileListState(new FakeScreenContext(), logs);
    s.mount();
    await s.folderRead;
    // Sorted because the order in which a folder lists its files is not what is being checked.
    expect(s.datas.map((p) => _LogFileListState.fileNameOf(p)).sort()).toEqual(['2024-05-06_error.txt', '2024-05-06_verbose.txt']);
    s.openFile(s.datas[0]!);
    expect(channel.calls.map((c) => [c.method, c.arguments])).toEqual([['openFileDirectory', { fileDirectory: s.datas[0] }]]);
  });

  it('stays empty for a folder that does not exist', async () => {
    const s = new _LogFileListState(new FakeScreenContext(), path.join(app.env().root, 'none'));
    s.mount();
    // folderRead resolves for a missing folder too; if it rejected, this await would fail the
    // test.
    await s.folderRead;
    expect(s.datas).toEqual([]);
  });
});

describe('the marks legend', () => {
  it('starts folded, unfolds on the header and folds on the body', () => {
    const s = new _AuxiliaryFunctionState(new FakeScreenContext());
    s.mount();
    expect(s.isRemarkExpanded).toBe(false);
    s.toggleRemark();
    expect(s.isRemarkExpanded).toBe(true);
    s.foldRemark();
    expect(s.isRemarkExpanded).toBe(false);
  });
});
