import { consoleTrace } from '@tarvik/log';
import { FileProtocolEntity } from '../entity/file_protocol_entity';
import { FileResultEntity } from '../entity/file_result_entity';
import { RequestFileHeadEntity } from '../entity/request_file_head_entity';
import { UploadStatus, type UploadFileEntity } from '../entity/upload_file_entity';
import { UploadFileTexts } from '../upload_file_texts';
import { ByteUtils, chunkSize } from '../utils/byte_utils';
import { FileAPI, type PreparedChunk } from './file_api';
import { md5OfBytes, md5OfFile, type UploadFileReader } from './upload_file_reader';

/** Result codes of a transfer and its steps. */
export const UploadResultCode = {
  complete: 1,
  fileIdObtained: 2,
  chunkAccepted: 3,
  stopped: 4,
  announceRefused: -1,
  announceHttpError: -2,
  announceOtherReply: -3,
  chunkRefused: -4,
  chunkHttpError: -5,
  chunkOtherReply: -6,
} as const;

export type ProgressCallback = (filePath: string, total: number, progress: number) => void;
export type EntityCallback = (entity: UploadFileEntity) => void;

/** Further tries of one step after its first one, made at once. */
const stepRetries = 5;

/** The shortest decimal that reads back to the value, always with a decimal point ("50.0", "33.333333333333336"). */
function doubleText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/**
 * One attempt at one queued file: announce (new file id), every chunk from 0, finish. Each step is retried at once;
 * a stop request takes effect at the next announce or chunk. The record is changed in place and handed to
 * `entityCallback` after each change. Missing or shrinking files end the attempt with an error, not a code.
 */
export class UploadFileModel {
  readonly fileAPI = new FileAPI();
  isStop = false;
  /** The whole-file digest of this attempt: computed once, reused by every announce and finish request. */
  private wholeFileMd5: Promise<string> | undefined;

  constructor(
    readonly isRetry: boolean,
    readonly progressCallback: ProgressCallback | undefined,
    readonly entityCallback: EntityCallback,
    readonly uploadFileEntity: UploadFileEntity,
    readonly baseUrl: string,
    readonly reader: UploadFileReader,
  ) {}

  stop(): void {
    this.isStop = true;
  }

  /** The whole transfer; with `isRetry` a failed one leaves the record waiting again. */
  async uploadFile(): Promise<number> {
    const e = this.uploadFileEntity;
    const code = await this.uploadNewFile();
    if (code === UploadResultCode.complete || code === UploadResultCode.stopped) return code;
    if (code === 2 || code === 3 || code === -1 || code === -4) {
      if (this.isRetry) {
        e.uploadStatus = UploadStatus.waiting;
        e.fileID = '';
        e.percent = '0%';
      } else {
        e.uploadStatus = UploadStatus.failed;
      }
    } else if (this.isRetry) {
      e.uploadStatus = UploadStatus.waiting;
    } else {
      e.uploadStatus = UploadStatus.failed;
    }
    this.entityCallback(e);
    return code;
  }

  /**
   * Obtains a file id (at most 6 requests), then sends the file. A file id kept from an attempt whose finish may
   * have gone through is asked about first: a file the service holds complete is not sent a second time.
   */
  async uploadNewFile(): Promise<number> {
    const e = this.uploadFileEntity;
    if (e.fileID && (await this.fileAPI.isStored(this.baseUrl, e.fileID)) === true) return this.completed();
    let left = stepRetries;
    let obtained = false;
    let code: number;
    for (;;) {
      code = await this.requestMessage();
      if (code === UploadResultCode.fileIdObtained || code === UploadResultCode.stopped) {
        obtained = true;
        break;
      }
      if (left > 0) left--;
      else break;
    }
    if (obtained && code !== UploadResultCode.stopped) return this.uploadOldFile();
    return code;
  }

  /** One announce. */
  async requestMessage(): Promise<number> {
    if (this.stopApplies()) return UploadResultCode.stopped;
    const e = this.uploadFileEntity;
    const head = new RequestFileHeadEntity();
    head.Name = e.fileName;
    head.Code = '0';
    head.Suffix = ByteUtils.getFilenameExtension(e.filePath);
    head.Size = e.fileSize;
    head.Block = e.chunkFileCount;
    head.MD5 = await this.fileMd5();
    head.Key = '';
    const r = await this.fileAPI.uploadRequest(this.baseUrl, head);
    if (r instanceof FileResultEntity) {
      if (r.Result === true) {
        e.fileID = r.Extend;
        this.entityCallback(e);
        return UploadResultCode.fileIdObtained;
      }
      return UploadResultCode.announceRefused;
    }
    if (typeof r === 'string') {
      consoleTrace(`${UploadFileTexts.getFileIdFailed}${r}`);
      return UploadResultCode.announceHttpError;
    }
    return UploadResultCode.announceOtherReply;
  }

  /** Every chunk from index 0, each read once and reused for its retries, then the finish. */
  async uploadOldFile(): Promise<number> {
    const e = this.uploadFileEntity;
    const count = e.chunkFileCount ?? 0;
    if (count === 0) {
      // An empty file has no chunk, but it is still finished, so that the service completes its file id.
      e.uploadStatus = UploadStatus.done;
      e.percent = '100%';
      this.entityCallback(e);
    }
    // one size check for the attempt; a file that shrinks later fails at the read that comes short
    const size = count > 0 ? await this.reader.size(e.filePath ?? '') : 0;
    if (size === undefined) throw new Error(UploadFileTexts.fileNotExist);
    const prepare = (i: number) => this.prepareChunk(i, size);
    // chunk i + 1 is read, hashed and encoded while chunk i is in flight
    let next: Promise<PreparedChunk> | undefined = count > 0 ? prepare(0) : undefined;
    try {
      for (let i = 0; i < count; i++) {
        const chunk = await next!;
        next = i + 1 < count ? prepare(i + 1) : undefined;
        let left = stepRetries;
        let code: number;
        for (;;) {
          code = await this.sendChunk(i, chunk);
          if (code === UploadResultCode.chunkAccepted || code === UploadResultCode.stopped) break;
          if (left > 0) left--;
          else break;
        }
        if (code !== UploadResultCode.chunkAccepted) return code;
      }
    } finally {
      // a chunk read ahead for a transfer that ends here is not waited for; its failure is of no interest
      next?.catch(() => undefined);
    }
    const md5 = await this.fileMd5();
    let left = stepRetries;
    let code: number;
    // a finish without a readable reply may have completed the file: a second one is then refused
    let mayBeStored = false;
    for (;;) {
      // a stop or a delete of the user's after the last chunk, or while a finish is tried again, sends no finish
      if (this.stopApplies()) return UploadResultCode.stopped;
      if (mayBeStored && (await this.fileAPI.isStored(this.baseUrl, e.fileID ?? '')) === true) return this.completed();
      const r = await this.fileAPI.finishUpload(this.baseUrl, e, md5);
      if (r instanceof FileResultEntity) {
        if (r.Result === true) return this.completed();
        code = UploadResultCode.chunkRefused;
      } else if (typeof r === 'string') {
        code = UploadResultCode.chunkHttpError;
      } else {
        code = UploadResultCode.chunkOtherReply;
      }
      if (code !== UploadResultCode.chunkRefused) mayBeStored = true;
      if (left > 0) left--;
      else break;
    }
    // a refusal after a finish that may have gone through leaves it open: the file id is kept (as after a
    // transport failure), so that the next attempt asks about it before it sends the file again
    return mayBeStored && code === UploadResultCode.chunkRefused ? UploadResultCode.chunkHttpError : code;
  }

  /** The service holds the file complete. */
  private completed(): number {
    const e = this.uploadFileEntity;
    e.isUpload = true;
    this.entityCallback(e);
    return UploadResultCode.complete;
  }

  /** One post of chunk `index`. */
  async uploadFileByChunkFileIndex(index: number, bytes: Uint8Array): Promise<number> {
    return this.sendChunk(index, await this.encodeChunk(index, bytes));
  }

  /** The chunk's bytes read, their digest and the request body, made once for every try of the chunk. */
  private async prepareChunk(index: number, size: number): Promise<PreparedChunk> {
    const bytes = await this.readDataFromChunk(index, size);
    const chunk = await this.encodeChunk(index, bytes);
    // the body holds a copy: the bytes read are free
    this.reader.release?.(bytes);
    return chunk;
  }

  private async encodeChunk(index: number, bytes: Uint8Array): Promise<PreparedChunk> {
    const protocol = new FileProtocolEntity();
    protocol.Key = this.uploadFileEntity.fileID;
    protocol.Index = index;
    protocol.Size = chunkSize;
    protocol.MD5 = await md5OfBytes(bytes);
    protocol.IsMD5 = true;
    return FileAPI.prepareBlock(protocol, bytes);
  }

  private async sendChunk(index: number, chunk: PreparedChunk): Promise<number> {
    if (this.stopApplies()) return UploadResultCode.stopped;
    const e = this.uploadFileEntity;
    const r = await this.fileAPI.uploadPreparedBlock(this.baseUrl, chunk);
    if (r instanceof FileResultEntity) {
      if (r.Result !== true) return UploadResultCode.chunkRefused;
      const count = e.chunkFileCount ?? 0;
      const fileSize = e.fileSize ?? 0;
      const uploaded = index === count - 1 ? fileSize : (index + 1) * chunkSize;
      this.progressCallback?.(e.filePath ?? '', fileSize, uploaded);
      e.percent = `${doubleText(((index + 1) / count) * 100)}%`;
      this.entityCallback(e);
      return UploadResultCode.chunkAccepted;
    }
    if (typeof r === 'string') {
      consoleTrace(`${UploadFileTexts.uploadChunkFailed}${r}`);
      return UploadResultCode.chunkHttpError;
    }
    return UploadResultCode.chunkOtherReply;
  }

  /** The bytes of chunk `index`; the last chunk ends at the file's length now (or at `knownSize`, taken this attempt). */
  async readDataFromChunk(index: number, knownSize?: number): Promise<Uint8Array> {
    const e = this.uploadFileEntity;
    const path = e.filePath ?? '';
    const size = knownSize ?? (await this.reader.size(path));
    if (size === undefined) throw new Error(UploadFileTexts.fileNotExist);
    const count = e.chunkFileCount ?? 0;
    if (index < 0 || index > count - 1) throw new Error(UploadFileTexts.chunkIndexOutOfRange);
    const start = index * chunkSize;
    const end = index === count - 1 ? size : (index + 1) * chunkSize;
    if (end > size || start > end) throw new RangeError(`${path}: [${start}, ${end}) lies beyond the file's ${size} bytes`);
    const bytes = await this.reader.readRange(path, start, end);
    if (bytes.byteLength !== end - start) throw new RangeError(`${path}: read ${bytes.byteLength} bytes of [${start}, ${end})`);
    return bytes;
  }

  private stopApplies(): boolean {
    const status = this.uploadFileEntity.uploadStatus;
    return this.isStop && (status === UploadStatus.stopped || status === UploadStatus.deleted);
  }

  private fileMd5(): Promise<string> {
    this.wholeFileMd5 ??= md5OfFile(this.reader, this.uploadFileEntity.filePath ?? '', UploadFileTexts.fileNotExist);
    return this.wholeFileMd5;
  }
}
