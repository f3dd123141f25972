import { BaseState } from '@tarvik/basic_package';
import { PlatformException } from '@tarvik/basecore';
import { describe, expect, it, vi } from 'vitest';
import { LoginManager } from '../login_manager';
import { LoginType } from '../login_type';
import { setupWayIn } from '../testing/way_in_test_env';
import { CheckVersionAppMixin, type UpgradeDialogBuilders } from './check_version_app_mixin';

class OfferState extends CheckVersionAppMixin(BaseState) {}

const helpZone = 'http://10.0.0.9:8090/';

function setup(envOf: () => ReturnType<ReturnType<typeof setupWayIn>['env']>) {
  const notices: Array<[string, string, string, () => void]> = [];
  const downloads: Array<[string, (m: string) => void, (p: string) => void]> = [];
  const dialogs: UpgradeDialogBuilders = {
    notice: (...args) => (notices.push(args), () => null),
    download: (...args) => (downloads.push(args), () => null),
  };
  const state = new OfferState(envOf().ctx);
  state.upgradeDialogs = dialogs;
  state.mount();
  return { state, notices, downloads };
}

describe('the update offer on Android', () => {
  const { env } = setupWayIn({ platform: 'android', appId: 'com.other.app' });

  it('forms the package address from the firm and the edition, closes the dialog and installs the file', async () => {
    const { state, downloads } = setup(env);
    await state.upgradeApp(helpZone, '1.0.1.0', '1.0.0.1');
    expect(downloads.map((d) => d[0])).toEqual([`${helpZone}helpZone/resource/dunmel_android_evaluate_1.0.1.0.apk`]);
    expect(env().ctx.dialogs.open).toHaveLength(1);
    downloads[0]![2]('/ext/download/x.apk');
    await vi.waitFor(() => expect(env().updates.sent).toEqual([['installApk', { filePath: '/ext/download/x.apk' }]]));
    expect(env().ctx.dialogs.open).toEqual([]);
    expect(env().ctx.toasts).toEqual([]);
  });

  it('uses the stored edition; a failure closes the dialog once and every report shows', async () => {
    await LoginManager.shareInstance.saveLoginType(LoginType.TREAT);
    const { state, downloads } = setup(env);
    await state.upgradeApp(helpZone, '2.0.0.0', '1.0.0.0');
    expect(downloads[0]![0]).toBe(`${helpZone}helpZone/resource/dunmel_android_treat_2.0.0.0.apk`);
    downloads[0]![1]('取消下载');
    downloads[0]![1]('你已经取消下载');
    expect(env().ctx.dialogs.opened.filter((d) => d.isOpen)).toEqual([]);
    expect(env().ctx.toasts).toEqual(['下载安装包出错:取消下载', '下载安装包出错:你已经取消下载']);
    expect(state.mounted).toBe(true);
  });

  it('shows why the installer refused the package', async () => {
    env().updates.answer('installApk', () => {
      throw new PlatformException('E', '安装器不可用');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { state, downloads } = setup(env);
    await state.upgradeApp(helpZone, '2.0.0.0', '1.0.0.0');
    downloads[0]![2]('/ext/download/x.apk');
    await vi.waitFor(() => expect(env().ctx.toasts).toEqual(['安装更新包出错:安装器不可用']));
  });
});

describe('the update offer on iOS', () => {
  const { env } = setupWayIn({ platform: 'ios', appId: 'com.quosen.sodrin' });

  it('shows the notice whose button opens the edition\'s page, and stays open', async () => {
    await LoginManager.shareInstance.saveLoginType(LoginType.EVALUATE);
    const { state, notices } = setup(env);
    await state.upgradeApp(helpZone, '1.0.1.0', '1.0.0.1');
    expect(notices.map((n) => n.slice(0, 3))).toEqual([['发现新版本', '你当前版本是1.0.0.1,而最先版本是1.0.1.0,请前往浏览器安装最新版本', '前往']]);
    notices[0]![3]();
    await vi.waitFor(() => expect(env().platform.launched).toEqual(['https://apps.quosen.com/ios/sodrin']));
    env().platform.launchable = false;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(state._visitDownloadFileURL()).rejects.toThrow('Could not launch https://apps.quosen.com/ios/sodrin');
    expect(env().ctx.dialogs.open).toHaveLength(1);
  });
});

describe('the update offer elsewhere', () => {
  const { env } = setupWayIn({ platform: 'web' });

  it('does nothing', async () => {
    const { state, notices, downloads } = setup(env);
    await state.upgradeApp(helpZone, '2.0.0.0', '1.0.0.0');
    expect([notices, downloads, env().ctx.dialogs.opened]).toEqual([[], [], []]);
  });
});
