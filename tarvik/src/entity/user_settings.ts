import { SpUtil, type SqlConnection } from '@tarvik/basecore';
import { DatabaseManager, LoginManager, TreatAreaEntity, type MapProvider } from '@tarvik/login_package';
import { asJsonMap, jsonEncode, JsonTypeError } from '@tarvik/network';

/**
 * The stores of the per-user settings: the key/value table of the login database and the preferences, each value
 * under UserCode + "_" + its name. The settings object and the server models that need a setting (the treatment
 * area an execution is sent with) both read through here, so neither has to import the other.
 */

export const UserSettingsTexts = {
  noLoginUser: '没有登录用户',
} as const;

/** Name of the stored treatment area the user works in. */
export const globalTreatAreaKey = 'global_treat_area_key';

export function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

/** One stored JSON object; a value of the wrong kind names the setting it came from. */
export function decodeObject<T>(text: string, key: string, build: (json: Record<string, unknown>) => T): T {
  try {
    return build(asJsonMap(JSON.parse(text), key));
  } catch (e) {
    throw e instanceof JsonTypeError ? e.within(key) : e;
  }
}

async function userKey(name: string): Promise<string> {
  const user = await LoginManager.shareInstance.getLoginUserInfo();
  // a user without a code would share one key with every other such user
  if (!user || !user.UserCode) throw new Error(UserSettingsTexts.noLoginUser);
  return `${user.UserCode}_${name}`;
}

/** The login database and its key/value table; fails while the table is not open. */
export async function loginKeyValueTable(): Promise<{ db: SqlConnection; map: MapProvider }> {
  const manager = DatabaseManager.instance;
  const db = await manager.getDatabase();
  const map = manager.mapProvider;
  if (!map) throw new Error('DatabaseManager: the key/value table is not open');
  return { db, map };
}

export async function readUserPref(name: string): Promise<string | undefined> {
  const sp = await SpUtil.getInstance();
  return sp.getString(await userKey(name));
}

export async function writeUserPref(name: string, text: string): Promise<boolean> {
  const sp = await SpUtil.getInstance();
  return sp.putString(await userKey(name), text);
}

export async function readUserTable(name: string): Promise<string | undefined> {
  const key = await userKey(name);
  const { db, map } = await loginKeyValueTable();
  return map.getValue(db, key);
}

export async function writeUserTable(name: string, text: string): Promise<void> {
  const key = await userKey(name);
  const { db, map } = await loginKeyValueTable();
  await map.set(db, key, text);
}

/** The treatment area the user works in, or undefined; fails without a logged-in user. */
export async function readGlobalTreatArea(): Promise<TreatAreaEntity | undefined> {
  const text = await readUserTable(globalTreatAreaKey);
  return isBlank(text) ? undefined : decodeObject(text!, globalTreatAreaKey, TreatAreaEntity.fromJson);
}

/** Saving none stores an empty text. */
export async function saveGlobalTreatArea(area: TreatAreaEntity | null | undefined): Promise<void> {
  await writeUserTable(globalTreatAreaKey, area ? jsonEncode(area.toJson()) : '');
}
