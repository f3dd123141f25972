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

/** Kinds after which the server may well have done the work. A refused status is the server's own answer. */
const knownKinds: ReadonlySet<CallFailureKind> = new Set<CallFailureKind>(['badStatus', 'declined']);

export function failureOfKind(kind: CallFailureKind): CallFailure {
  return { kind, outcomeUnknown: !knownKinds.has(kind) };
}

/** The failure of an exception thrown on the way: its transport kind, else a reply that does not read. */
export function callFailureOf(error: unknown, isProgrammingError: boolean): CallFailure {
  if (error instanceof HttpFailure) return failureOfKind(error.kind);
  return failureOfKind(isProgrammingError ? 'badReply' : 'unknown');
}

/** Whether a failure leaves it open that the server did what was asked. Absent information: it did not. */
export function isOutcomeUnknown(failure: CallFailure | undefined): boolean {
  return failure?.outcomeUnknown === true;
}
