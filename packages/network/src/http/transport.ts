import type { HttpMethod, HttpHeaders } from './http_types';

/**
 * One request as a transport sends it: the address with its query, the final headers and a body that is ready
 * to go (text, bytes or multipart form data).
 */
export interface TransportRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string | Uint8Array | FormData;
  /** Until the connection is made, where the transport can tell; 0 waits for ever. */
  connectTimeoutMs: number;
  /** From the hand-over of the request until the end of the body; 0 waits for ever. */
  receiveTimeoutMs: number;
  /**
   * "whole": the receive time-out bounds the wait for the reply and its whole body (REST calls); "idle": it bounds
   * each wait for the next piece (downloads, so that a large file over a slow link is not cut off).
   */
  receiveTimer: 'whole' | 'idle';
  /** Aborting it ends the request with kind "cancel". */
  signal?: AbortSignal;
}

/** A reply whose status and headers are in; its body is read piece by piece. */
export interface TransportReply {
  status: number;
  headers: HttpHeaders;
  /** The next piece of the body, or undefined at its end; rejects with an `HttpFailure`. */
  read(): Promise<Uint8Array | undefined>;
  /** Lets the body go; a read in progress ends. Harmless when the body has ended. */
  cancel(): void;
}

/**
 * How requests reach the server: fetch in the browser and in workers, node:http in Node, the native HTTP plug-in
 * on devices. A transport applies the request's time-outs and its signal itself and rejects only with an
 * `HttpFailure`, at most once per request; what arrives after a time-out or a cancel is dropped.
 */
export interface HttpTransport {
  readonly name: string;
  open(request: TransportRequest): Promise<TransportReply>;
}
