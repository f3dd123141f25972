import { FakeScreenContext, resetTimerManagerForTest } from '@tarvik/basic_package/testing';
import { TimerManager } from '@tarvik/basic_package';
import { createTimerWorkerSpawnerNode } from '@tarvik/basic_package/node';
import { installPlatform, type PlatformName } from '@tarvik/basecore';
import { FileStoreNode } from '@tarvik/basecore/node';
import { setupDevServer } from '@tarvik/devserver/testing';
import { installFakeScanner } from '@tarvik/scan/testing';
import { FakeMethodChannel } from '@tarvik/basecore/testing';
import { MissingMethodChannel } from '@tarvik/basecore';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { LoginManager } from '../login_manager';
import { QRCodeEntity } from '../model/databases/qr_code_entity';
import { LoginAccountPresenter } from '../presenter/login_account_presenter';
import { setDeviceInfoProvider } from '../ports/device_info';
import { LoginPlatformWeb, setLoginPlatform, type PermissionStatus, type RuntimePermission } from '../ports/login_platform';
import { setPackageInfoProvider } from '../ports/package_info';
import { resetGlobalDataHelperForTest } from '../model/global_data_helper';
import { CheckVersionApp, checkVersionChannelName } from '../view/check_version_app';
import { FakeDeviceInfo } from './fake_device_info';
import { LoginTestEnv } from './login_test_env';

/** The platform of a test: the web answers, with the platform name, identifier and rights it is given. */
export class TestLoginPlatform extends LoginPlatformWeb {
  permissionAnswers: PermissionStatus[] | undefined;
  asked: RuntimePermission[][] = [];
  settingsOpened = 0;
  launched: string[] = [];
  launchable = true;

  constructor(
    appId: string,
    name: PlatformName,
    readonly root: string,
  ) {
    super(appId, name);
  }

  override async requestPermissions(kinds: readonly RuntimePermission[]): Promise<PermissionStatus[]> {
    this.asked.push([...kinds]);
    return this.permissionAnswers ?? super.requestPermissions(kinds);
  }

  override async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }

  override async canLaunchUrl(): Promise<boolean> {
    return this.launchable;
  }

  override async launchUrl(url: string): Promise<void> {
    this.launched.push(url);
  }

  override async downloadRoot(): Promise<string> {
    return this.root;
  }
}

export interface WayInEnv {
  login: LoginTestEnv;
  platform: TestLoginPlatform;
  scanner: FakeMethodChannel;
  updates: FakeMethodChannel;
  ctx: FakeScreenContext;
  /** Stands in for an earlier login on this device. */
  seedAccount(account: string, password: string, flags: { auto?: boolean; remember?: boolean; loginDate: string }): Promise<void>;
}

/**
 * The way-in screens' world for one test file: the devserver, a cold client on real SQLite files, files in a
 * temporary folder, the fake scanner and update channel, and a platform of the given name.
 */
export function setupWayIn(options: { platform?: PlatformName; appId?: string } = {}): { server: ReturnType<typeof setupDevServer>; env: () => WayInEnv } {
  const server = setupDevServer();
  const spawner = createTimerWorkerSpawnerNode();
  let current: WayInEnv | undefined;
  beforeAll(() => TimerManager.setWorkerSpawner(spawner));
  afterAll(() => TimerManager.setWorkerSpawner(undefined));
  beforeEach(async () => {
    const login = new LoginTestEnv();
    await login.start();
    const filesRoot = path.join(login.folder, 'files');
    mkdirSync(filesRoot, { recursive: true });
    installPlatform({ files: new FileStoreNode(filesRoot, { platform: options.platform === 'android' ? 'android' : 'node' }) });
    const platform = new TestLoginPlatform(options.appId ?? 'com.dunmel.tarvik', options.platform ?? 'android', path.join(filesRoot, 'external'));
    setLoginPlatform(platform);
    setPackageInfoProvider({ getVersionName: async () => '1.0.0.0' });
    setDeviceInfoProvider(new FakeDeviceInfo());
    resetGlobalDataHelperForTest();
    const scanner = installFakeScanner(options.platform === 'ios' ? 'ios' : 'android');
    const updates = new FakeMethodChannel(checkVersionChannelName);
    CheckVersionApp.setChannel(updates);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    current = {
      login,
      platform,
      scanner,
      updates,
      ctx: new FakeScreenContext(),
      async seedAccount(account, password, flags) {
        await new LoginAccountPresenter().updateAccount(account, flags.auto ?? false, flags.remember ?? false, flags.loginDate, password);
      },
    };
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    CheckVersionApp.setChannel(new MissingMethodChannel(checkVersionChannelName));
    await resetTimerManagerForTest();
    await spawner.terminateAll();
    await current?.login.dispose();
    current = undefined;
  });
  return {
    server,
    env: () => {
      if (!current) throw new Error('use the way-in world inside a test');
      return current;
    },
  };
}

/** Stores the devserver's configuration as the scanned code in use. */
export async function useServer(configUrl: string, hosId = 'H001'): Promise<QRCodeEntity> {
  const code = Object.assign(new QRCodeEntity(), { Cfg: configUrl, HosID: hosId, ScanDate: '2026-01-01 08:00:00.000' });
  await LoginManager.shareInstance.saveConfigureUrl(configUrl);
  await LoginManager.shareInstance.saveHospitalId(hosId);
  await LoginManager.shareInstance.saveQRCodeEntity(code);
  return code;
}
