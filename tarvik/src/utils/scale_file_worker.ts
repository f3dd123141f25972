import { consoleTrace } from '@tarvik/log';
import { installPlatform } from '@tarvik/basecore';
import { CancelToken, DownloadFileManager, FileStoreProxy, describeMessage, isPort, listen, type PortLike } from '@tarvik/download_file';
// the entity alone: the package's index brings pages, which a worker cannot load
import { ScaleFileEntity } from '@tarvik/login_package/scale_file_entity';
import { HttpClient, isJsonMap, type JsonMap } from '@tarvik/network';
import { ScaleFileOnNetworkEntity } from './scale_file_on_network_entity';

/** Codes of the messages between the main side and the scale-package worker (the first element of each). */
export const ScaleFileMessage = {
  /** worker → main: [101, the worker's port] */
  workerStarted: 101,
  /** main → worker: [1, the port of the file service, the transfer limits] */
  init: 1,
  /** worker → main: [102] */
  ready: 102,
  /** main → worker: [2] Wi-Fi or mobile data, [3] no network; only logged */
  online: 2,
  offline: 3,
  /** main → worker: [5, entity, new-scale base address] */
  requestLink: 5,
  /** worker → main: [104, entity with its failure count raised] */
  linkFailed: 104,
  /** worker → main: [105, server's entity] new here; [106, server's entity] known and changed or incomplete */
  newPackage: 105,
  changedPackage: 106,
  /** main → worker: [6, entity, base address, download path, unpack folder] */
  download: 6,
  /** worker → main: [103, id, saved path, unpack folder] downloaded; [103, "", id] nothing to fetch */
  downloaded: 103,
  /** worker → main: [107, entity] the download failed */
  downloadFailed: 107,
  /** main → worker: [7] stop every download in flight (before the worker is ended) */
  cancelDownloads: 7,
} as const;

export const ScaleFileTexts = {
  isolateStart: 'isolate start',
  workerReceived: '上传isolate中 收到 message: ',
  mainReceived: 'main isolate message: ',
  startRequest: '启动上传',
  upToDate: '：已经是最新的',
  downloadFailed: 'downloadFailed:',
  progressCount: 'onProgress:count：',
  progressTotal: '，total:',
  unzipFailed: '解压失败',
  queueBefore: '1个数:',
  queueAfter: '2个数:',
  /** What the plan centre shows when a scale has no local copy. */
  noLocalScale: '本地没有缓存量表文件',
} as const;

export const offlineLinkPath = 'api/Offline/Scale/GetOfflineLink';

/** Ends a link request that has already reported its failure. */
class LinkFailure extends Error {}

/** A package record as it crosses between the workers: its row form plus the failure count of this run. */
export type ScaleFileWire = JsonMap & { errorCount: number };

export function toWire(entity: ScaleFileEntity): ScaleFileWire {
  return { ...entity.toJson(), errorCount: entity.errorCount };
}

export function fromWire(wire: unknown): ScaleFileEntity {
  const map = isJsonMap(wire) ? wire : {};
  const entity = ScaleFileEntity.fromJson(map);
  entity.errorCount = typeof map.errorCount === 'number' ? map.errorCount : 0;
  return entity;
}

/**
 * A server path or link that may name a place below the scale folder: relative, with plain parts only (no empty,
 * "." or ".." part, no backslash, drive letter or control character).
 */
export function isSafeRelativePath(value: string | undefined): value is string {
  if (!value) return false;
  // eslint-disable-next-line no-control-regex
  if (value.startsWith('/') || /[\\:\u0000-\u001f]/.test(value)) return false;
  return value.split('/').every((part) => part !== '' && part !== '.' && part !== '..');
}

/** The time-outs of the worker's link requests and downloads. */
export interface LinkRequestOptions {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

export const defaultTransferLimits: LinkRequestOptions = { connectTimeoutMs: 50_000, receiveTimeoutMs: 15_000 };
const defaultLinkRequest = defaultTransferLimits;

/** The limits as they crossed the port; anything unreadable falls back to the defaults. */
export function limitsFrom(value: unknown): LinkRequestOptions {
  const map = isJsonMap(value) ? value : {};
  const ms = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : fallback);
  return {
    connectTimeoutMs: ms(map.connectTimeoutMs, defaultTransferLimits.connectTimeoutMs),
    receiveTimeoutMs: ms(map.receiveTimeoutMs, defaultTransferLimits.receiveTimeoutMs),
  };
}

/** A failed link request: the package goes back to the main side with its failure count raised. */
export function _getNewDownloadTaskWhenError(entity: ScaleFileEntity, mainPort: PortLike): void {
  entity.errorCount = (entity.errorCount ?? 0) + 1;
  mainPort.postMessage([ScaleFileMessage.linkFailed, toWire(entity)]);
}

/** Asks for a package's link and digest and answers the main side with what it found out. */
export async function requestOfflineLink(
  queued: ScaleFileEntity,
  baseUrl: string,
  mainPort: PortLike,
  options: LinkRequestOptions = defaultLinkRequest,
): Promise<void> {
  const send = (message: unknown[]) => mainPort.postMessage(message);
  send(await linkOutcome(queued, baseUrl, options, () => _getNewDownloadTaskWhenError(queued, mainPort)));
}

async function linkOutcome(
  queued: ScaleFileEntity,
  baseUrl: string,
  options: LinkRequestOptions,
  onFailure: () => void,
): Promise<unknown[]> {
  consoleTrace(ScaleFileTexts.startRequest);
  const id = queued.id ?? '0';
  const failed = (why: string): never => {
    consoleTrace(`DownloadScaleFileUtils.linkRequest ${id}: ${why}`);
    onFailure();
    throw new LinkFailure();
  };
  // a client of its own, without the client header
  const client = new HttpClient(options);
  let data: unknown;
  try {
    data = (await client.request({ method: 'GET', url: baseUrl + offlineLinkPath, query: { id } })).data;
  } catch (error) {
    return failed(error instanceof Error ? error.message : String(error));
  }
  if (!isJsonMap(data)) return failed('the reply is not a JSON object');
  let reply: ScaleFileOnNetworkEntity;
  try {
    reply = ScaleFileOnNetworkEntity.fromJson(data);
  } catch (error) {
    return failed(error instanceof Error ? error.message : String(error));
  }
  // nothing to fetch: the main side goes on with the next package
  if (reply.result !== true) return [ScaleFileMessage.downloaded, '', id];
  const server = reply.extend;
  if (!server) return failed('the reply has no extend');
  if (!isSafeRelativePath(server.path) || !isSafeRelativePath(server.link)) return failed('the package names an unsafe path or link');
  if (server.id !== id) return failed(`the reply names package ${String(server.id)}`);
  if (server.md5 === queued.md5 && queued.isCompleteDownload) {
    consoleTrace(id + ScaleFileTexts.upToDate);
    return [ScaleFileMessage.downloaded, '', id];
  }
  if (queued.md5) return [ScaleFileMessage.changedPackage, toWire(server)];
  return [ScaleFileMessage.newPackage, toWire(server)];
}

/**
 * Downloads a package and answers with the message to send. The download has the worker's time-outs, so a
 * stalled one ends as a failure of its package; `token` lets the worker stop it sooner.
 */
async function downloadPackage(
  wire: unknown,
  baseUrl: string,
  downloadPath: string,
  unpackFolder: string,
  token: CancelToken,
): Promise<unknown[]> {
  const entity = fromWire(wire);
  let answer: unknown[] = [ScaleFileMessage.downloadFailed, toWire(entity)];
  await new DownloadFileManager().onDownload(baseUrl + (entity.link ?? ''), downloadPath, token, null, {
    downloadSuccess: (savedPath) => {
      answer = [ScaleFileMessage.downloaded, entity.id ?? '', savedPath, unpackFolder];
    },
    downloadFailed: (message) => consoleTrace(ScaleFileTexts.downloadFailed + message),
    onProgress: (count, total) => consoleTrace(`${ScaleFileTexts.progressCount}${count}${ScaleFileTexts.progressTotal}${total}`),
  });
  return answer;
}

/**
 * The worker's entry: opens its own port, hands it to the main side ([101, port]) and serves the link requests
 * and downloads that arrive on it. Files are written through the main side's file service (message 1).
 */
export function runScaleFileWorker(mainPort: PortLike): void {
  consoleTrace(ScaleFileTexts.isolateStart);
  const channel = new MessageChannel();
  const own = channel.port1;
  const send = (message: unknown[]) => mainPort.postMessage(message);
  let limits = defaultTransferLimits;
  const downloads = new Set<CancelToken>();
  listen(own, (data) => {
    consoleTrace(ScaleFileTexts.workerReceived + describeMessage(data));
    if (!Array.isArray(data)) return;
    switch (data[0]) {
      case ScaleFileMessage.init: {
        if (isPort(data[1])) installPlatform({ files: new FileStoreProxy(data[1]) });
        limits = limitsFrom(data[2]);
        const manager = new DownloadFileManager();
        manager.connectTimeoutMs = limits.connectTimeoutMs;
        manager.receiveTimeoutMs = limits.receiveTimeoutMs;
        send([ScaleFileMessage.ready]);
        break;
      }
      case ScaleFileMessage.requestLink:
        void requestOfflineLink(fromWire(data[1]), String(data[2] ?? ''), mainPort, limits).catch((error: unknown) => {
          if (!(error instanceof LinkFailure)) console.error('DownloadScaleFileUtils.linkRequest', error);
        });
        break;
      case ScaleFileMessage.download: {
        const token = new CancelToken();
        downloads.add(token);
        void downloadPackage(data[1], String(data[2] ?? ''), String(data[3]), String(data[4]), token)
          .then(send, (error: unknown) => console.error('DownloadScaleFileUtils.download', error))
          .finally(() => downloads.delete(token));
        break;
      }
      case ScaleFileMessage.cancelDownloads:
        for (const token of downloads) token.cancel('the downloader was closed');
        break;
      default:
        // 2 and 3 are only logged; other codes are ignored
        break;
    }
  });
  mainPort.postMessage([ScaleFileMessage.workerStarted, channel.port2], [channel.port2]);
}
