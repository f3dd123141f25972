import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { installPlatform, MissingMethodChannel, MissingPluginException, PlatformException } from '@tarvik/basecore';
import { FileStoreNode } from '@tarvik/basecore/node';
import { FakeMethodChannel } from '@tarvik/basecore/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckVersionApp, checkVersionChannelName } from './check_version_app';
import { CheckVersionChannelWeb, fileTabRefusedText } from './check_version_channel_web';

function fakeChannel(): FakeMethodChannel {
  const channel = new FakeMethodChannel(checkVersionChannelName);
  CheckVersionApp.setChannel(channel);
  return channel;
}

afterEach(() => {
  CheckVersionApp.setChannel(new MissingMethodChannel(checkVersionChannelName));
  vi.restoreAllMocks();
});

describe('CheckVersionApp', () => {
  it('sends each method with the argument map of its key', async () => {
    const channel = fakeChannel().answer('getLogDirectory', '/storage/emulated/0/tarvik');
    await CheckVersionApp.installApk('/storage/emulated/0/download/dunmel_android_tarvik_2.0.0.0.apk');
    await CheckVersionApp.openFileDirectory('/data/Logs');
    await CheckVersionApp.backDesktop();
    expect(await CheckVersionApp.getLogDirectory()).toBe('/storage/emulated/0/tarvik');
    expect(channel.sent).toEqual([
      ['installApk', { filePath: '/storage/emulated/0/download/dunmel_android_tarvik_2.0.0.0.apk' }],
      ['openFileDirectory', { fileDirectory: '/data/Logs' }],
      ['backDesktop', undefined],
      ['getLogDirectory', undefined],
    ]);
  });

  it('backDesktop answers false, also when the native side reports a failure, whose text is printed', async () => {
    const trace = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const channel = fakeChannel().answer('backDesktop', true);
    expect(await CheckVersionApp.backDesktop()).toBe(false);
    channel.answer('backDesktop', () => {
      throw new PlatformException('E1', '不能回到桌面');
    });
    expect(await CheckVersionApp.backDesktop()).toBe(false);
    expect(trace).toHaveBeenCalledWith(expect.stringContaining('不能回到桌面'));
  });

  it('backDesktop without a native side fails', async () => {
    await expect(CheckVersionApp.backDesktop()).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('the other calls pass the native failure on', async () => {
    const failure = new PlatformException('E2', 'install refused');
    fakeChannel()
      .answer('installApk', () => Promise.reject(failure))
      .answer('openFileDirectory', () => Promise.reject(failure))
      .answer('getLogDirectory', () => Promise.reject(failure));
    await expect(CheckVersionApp.installApk('/a.apk')).rejects.toBe(failure);
    await expect(CheckVersionApp.openFileDirectory('/a')).rejects.toBe(failure);
    await expect(CheckVersionApp.getLogDirectory()).rejects.toBe(failure);
  });

  it.each([[null], [''], [3]])('getLogDirectory refuses the answer %j', async (answer) => {
    fakeChannel().answer('getLogDirectory', answer);
    await expect(CheckVersionApp.getLogDirectory()).rejects.toBeInstanceOf(PlatformException);
  });

  it('in the browser build every call reports what cannot be done', async () => {
    CheckVersionApp.setChannel(new CheckVersionChannelWeb());
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await CheckVersionApp.backDesktop()).toBe(false);
    await expect(CheckVersionApp.installApk('/a.apk')).rejects.toThrow('浏览器版不能安装更新包');
    await expect(CheckVersionApp.getLogDirectory()).rejects.toThrow('浏览器版没有日志文件夹');
  });

  it('in the browser build opens a file by showing it, and refuses a folder or a missing file', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'check-version-web-'));
    try {
      const files = new FileStoreNode(root);
      installPlatform({ files });
      const logs = `${await files.appSupportDir()}/Logs`;
      await files.mkdirp(logs);
      await files.writeText(`${logs}/2024-05-06_verbose.txt`, 'a line\n');
      CheckVersionApp.setChannel(new CheckVersionChannelWeb());
      await expect(CheckVersionApp.openFileDirectory(logs)).rejects.toThrow('浏览器版不能打开文件夹');
      await expect(CheckVersionApp.openFileDirectory(`${logs}/none.txt`)).rejects.toThrow('浏览器版不能打开文件夹');
      // the file is there: only a page that may open a tab shows it (the browser tests do)
      await expect(CheckVersionApp.openFileDirectory(`${logs}/2024-05-06_verbose.txt`)).rejects.toThrow(fileTabRefusedText);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
