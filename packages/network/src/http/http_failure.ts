/** How a request failed; each kind has one fixed text for the user. */
export type HttpFailureKind =
  | 'socket'
  | 'badStatus'
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancel'
  /** the reply body is larger than the cap */
  | 'tooLarge'
  /** a 2xx reply came whole and decoded but cannot be read (nested too deep) */
  | 'badFormat'
  /** no connection, a name that does not resolve, reset, TLS failure, a body that broke off or does not decode */
  | 'other';

/** A failure of the transport, classified once here so callers never look at error texts. */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  /** The reply's status for `badStatus`. */
  readonly status?: number;
  /** `badStatus`: the body was the department's reply envelope (the server's own refusal), not a gateway's page. */
  readonly envelope?: boolean;

  constructor(kind: HttpFailureKind, message: string, options?: { cause?: unknown; status?: number; envelope?: boolean }) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'HttpFailure';
    this.kind = kind;
    this.status = options?.status;
    this.envelope = options?.envelope;
  }
}
