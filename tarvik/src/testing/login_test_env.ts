import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { installPlatform, type PlatformName } from '@tarvik/basecore';
import { FileStoreNode, SqlDatabaseNode } from '@tarvik/basecore/node';
import { PreferenceStoreMemory } from '@tarvik/basecore/testing';
import { LoginManager, UserInfoEntity } from '@tarvik/login_package';
import { resetDatabaseManagerForTest, resetLoginManagerForTest } from '@tarvik/login_package/testing';
import { logIsOpenLogKey } from '@tarvik/log';
import { setHttpTraceSink } from '@tarvik/network';

export interface LoginTestEnv {
  root: string;
  preferences: PreferenceStoreMemory;
  files: FileStoreNode;
  /** Logs a user in (in memory and in the login database). */
  login(user: { GUID?: string; UserCode?: string; TreatAreas?: unknown[] }): Promise<void>;
  close(): Promise<void>;
}

/**
 * A cold client on a temporary folder: memory preferences, Node files and SQLite, no file log, a quiet HTTP
 * trace, the common base address of the given server and a fresh login state.
 */
export async function startLoginTestEnv(options: { baseUrl?: string; platform?: PlatformName } = {}): Promise<LoginTestEnv> {
  const root = mkdtempSync(path.join(tmpdir(), 'tarvik-'));
  const preferences = new PreferenceStoreMemory(new Map([[logIsOpenLogKey, { kind: 'bool', value: false }]]));
  const files = new FileStoreNode(root, { platform: options.platform ?? 'node' });
  installPlatform({ preferences, files, sql: new SqlDatabaseNode(path.join(root, 'databases')) });
  setHttpTraceSink(null);
  resetLoginManagerForTest();
  await resetDatabaseManagerForTest();
  if (options.baseUrl !== undefined) await LoginManager.shareInstance.saveCommonBaseUrl(options.baseUrl);
  return {
    root,
    preferences,
    files,
    async login(user) {
      await LoginManager.shareInstance.saveLoginUserInfo(UserInfoEntity.fromJson(user));
    },
    async close() {
      await resetDatabaseManagerForTest();
      resetLoginManagerForTest();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
