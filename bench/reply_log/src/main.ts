// Reads a large reply through the client as the app does (fetch, the file log in IndexedDB, its masking worker).
import { FileStoreWeb, installPlatform } from '@tarvik/basecore';
import { PreferenceStoreMemory } from '@tarvik/basecore/testing';
import { createLogMaskWorkerSpawnerWeb, logIsOpenLogKey, logModuleLogPathKey, PrintLog } from '@tarvik/log';
import { BaseHttpApi, setHttpTraceSink } from '@tarvik/network';

const preferences = new PreferenceStoreMemory(new Map([[logModuleLogPathKey, { kind: 'string', value: '/DATA/Logs' }]]));
const files = new FileStoreWeb({ dbName: `bench-reply-log-${Date.now()}`, legacyDbName: '' });
installPlatform({ files, preferences });
// as in a production build
setHttpTraceSink(null);
PrintLog.consoleEcho = false;
PrintLog.setMaskWorker(createLogMaskWorkerSpawnerWeb());
const api = new BaseHttpApi();

const bench = {
  /** One call of the client, and the log work it leaves, with the log switch as given. */
  async read(url: string, logOn: boolean): Promise<void> {
    await preferences.put(logIsOpenLogKey, { kind: 'bool', value: logOn });
    await api.onGet(url, null);
    await PrintLog.flush();
  },

  /** JSON.parse of the reply's text, and its bytes decoded and parsed, in ms. */
  async parse(url: string): Promise<{ parse: number; decodeParse: number }> {
    const bytes = new Uint8Array(await (await fetch(url, { headers: api.httpClient.headers })).arrayBuffer());
    const text = new TextDecoder().decode(bytes);
    let start = performance.now();
    JSON.parse(text);
    const parse = performance.now() - start;
    start = performance.now();
    JSON.parse(new TextDecoder().decode(bytes));
    return { parse, decodeParse: performance.now() - start };
  },

  /** Bytes of the day's verbose log. */
  async logged(): Promise<number> {
    const [day] = (await files.list('/DATA/Logs')).filter((e) => e.name.endsWith('_verbose.txt'));
    return day ? ((await files.stat(day.path))?.size ?? 0) : 0;
  },
};

(window as unknown as { __bench: typeof bench }).__bench = bench;
