import { consoleTrace } from '@tarvik/log';
import { BaseHttpApi, isJsonMap, PreparedBody } from '@tarvik/network';
import type { FileProtocolEntity } from '../entity/file_protocol_entity';
import { FileResultEntity } from '../entity/file_result_entity';
import { RequestFileHeadEntity } from '../entity/request_file_head_entity';
import type { UploadFileEntity } from '../entity/upload_file_entity';
import { UploadFileTexts } from '../upload_file_texts';
import { ByteUtils } from '../utils/byte_utils';

/** What a file-transfer call completes with: the reply object, or what the REST client gave (an error text, a list…). */
export type FileApiResult = FileResultEntity | unknown;

/** A chunk's request, encoded once and posted as it is by every try. */
export interface PreparedChunk {
  body: PreparedBody;
}

const utf8 = new TextEncoder();
/** The info of one file is a short list. */
const infoTimeoutMs = 15_000;

/**
 * The three calls of the file-transfer service. They are kept out of the file log, use the default time-outs and are
 * the app's own requests, never a tap's.
 */
export class FileAPI extends BaseHttpApi {
  /** Announces a file and asks for its new file id. */
  async uploadRequest(baseUrl: string, head: RequestFileHeadEntity): Promise<FileApiResult> {
    const reply = await this.onPost(`${baseUrl}api/FTS/LargeUploadInfo`, { data: JSON.stringify(head.toJson()), isLog: false, unprompted: true });
    return resultOf(reply);
  }

  /** Posts one chunk as a multipart form: "key" the descriptor's JSON text, "file" the raw bytes. */
  async uploadBlockFile(baseUrl: string, protocol: FileProtocolEntity, bytes: Uint8Array): Promise<FileApiResult> {
    return this.uploadPreparedBlock(baseUrl, FileAPI.prepareBlock(protocol, bytes));
  }

  /**
   * The multipart form of a chunk as one buffer: "key" the descriptor's JSON text, "file" the raw bytes named
   * "123.tmp" of type application/octet-stream.
   */
  static prepareBlock(protocol: FileProtocolEntity, bytes: Uint8Array): PreparedChunk {
    const boundary = `----tarvik${crypto.getRandomValues(new Uint32Array(3)).join('')}`;
    const head = utf8.encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="key"\r\n\r\n${JSON.stringify(protocol.toJson())}\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="123.tmp"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    );
    const tail = utf8.encode(`\r\n--${boundary}--\r\n`);
    const body = new Uint8Array(head.length + bytes.length + tail.length);
    body.set(head, 0);
    body.set(bytes, head.length);
    body.set(tail, head.length + bytes.length);
    return { body: new PreparedBody(body, `multipart/form-data; boundary=${boundary}`) };
  }

  /** Posts a chunk prepared by `prepareBlock`. */
  async uploadPreparedBlock(baseUrl: string, chunk: PreparedChunk): Promise<FileApiResult> {
    const reply = await this.onPost(`${baseUrl}api/FTS/UploadBlock`, {
      data: chunk.body,
      isLog: false,
      unprompted: true,
      onSendProgress: (sent, total) => consoleTrace(`${UploadFileTexts.sendProgressPrefix}${sent}${UploadFileTexts.sendProgressTotal}${total}`),
    });
    return resultOf(reply);
  }

  /**
   * Whether the service holds the file of this id complete (its info lists it at 100 percent): true, false, or
   * undefined when the info cannot be read.
   */
  async isStored(baseUrl: string, fileId: string): Promise<boolean | undefined> {
    let reply: unknown;
    try {
      // like the other calls of the service, kept out of the file log
      reply = (await this.httpClient.request({ method: 'GET', url: `${baseUrl}api/fts/GetInfos`, query: { ids: fileId }, receiveTimeoutMs: infoTimeoutMs })).data;
    } catch (e) {
      console.log(`${UploadFileTexts.fileInfoFailed}${String(e)}`);
      return undefined;
    }
    if (!Array.isArray(reply)) return undefined;
    return reply.some((info) => isJsonMap(info) && info['FileId'] === fileId && Number.parseFloat(String(info['Percent'])) === 100);
  }

  /**
   * Declares the file complete. The head goes as a JSON text inside the outer object, not as a nested object. `md5`
   * is the whole-file digest that the transfer computed for this attempt.
   */
  async finishUpload(baseUrl: string, entity: UploadFileEntity, md5: string): Promise<FileApiResult> {
    const head = new RequestFileHeadEntity();
    head.Size = entity.fileSize;
    head.Block = entity.chunkFileCount;
    head.Name = entity.fileName;
    head.Key = entity.fileID;
    head.Code = '0';
    head.Suffix = ByteUtils.getFilenameExtension(entity.filePath);
    head.MD5 = md5;
    const reply = await this.onPost(`${baseUrl}api/FTS/LargeUploadFinished`, {
      data: JSON.stringify({ result: true, extend: JSON.stringify(head.toJson()) }),
      isLog: false,
      unprompted: true,
    });
    return resultOf(reply);
  }
}

function resultOf(reply: unknown): FileApiResult {
  return isJsonMap(reply) ? FileResultEntity.fromJson(reply) : reply;
}
