import { STATUS_CODES } from 'node:http';

/** Thrown by handlers to answer a status with a text body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message?: string,
  ) {
    super(message ?? STATUS_CODES[status] ?? `HTTP ${status}`);
    this.name = 'HttpError';
  }
}
