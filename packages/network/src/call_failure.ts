import { HttpFailure, type HttpFailureKind } from './http/http_failure';

/**
 * Where a call failed: a kind of the transport, or what became of a reply that came: `declined` (the server
 * answered that it did not do it), `textReply` (a text where JSON was due), `badReply` (JSON of the wrong shape),
 * `unknown` (anything else that went wrong on the way).
 */
export type CallFailureKind = HttpFailureKind | 'declined' | 'textReply' | 'badReply' | 'unknown';

/** What the failure callback learns beside the text it shows. */
export interface CallFailure {
  readonly kind: CallFailureKind;
  /**
   * The request may have reached the server and been carried out, and nothing tells whether it was (a time-out,
   * a dropped connection, a reply that cannot be read). A save that fails so must not be sent again blindly.
   */
  readonly outcomeUnknown: boolean;
}

/**
 * Gateway statuses: a proxy in front of the server answers them, also after the server has done the work (it
 * stored, then the proxy gave up waiting).
 */
const gatewayStatuses: ReadonlySet<number> = new Set([502, 503, 504]);

/**
 * A declined envelope (`Result` false) is the server's own answer that it did not do it. Every other failure may
 * come after the work was done: a time-out, a dropped or cut connection, a reply that cannot be read.
 */
export function failureOfKind(kind: CallFailureKind): CallFailure {
  return { kind, outcomeUnknown: kind !== 'declined' };
}

/**
 * An error status is a known refusal only when the server itself wrote it: its body is the reply envelope and it
 * is no gateway status. A proxy's page, an empty body or a 502–504 leaves the outcome open.
 */
function statusFailure(error: HttpFailure): CallFailure {
  const known = error.envelope === true && !gatewayStatuses.has(error.status ?? 0);
  return { kind: 'badStatus', outcomeUnknown: !known };
}

/** The failure of an exception thrown on the way: its transport kind, else a reply that does not read. */
export function callFailureOf(error: unknown, isProgrammingError: boolean): CallFailure {
  if (error instanceof HttpFailure) return error.kind === 'badStatus' ? statusFailure(error) : failureOfKind(error.kind);
  return failureOfKind(isProgrammingError ? 'badReply' : 'unknown');
}

/** Whether a failure leaves it open that the server did what was asked. Absent information: it did not. */
export function isOutcomeUnknown(failure: CallFailure | undefined): boolean {
  return failure?.outcomeUnknown === true;
}
