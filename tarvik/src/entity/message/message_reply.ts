import { consoleTrace } from '@tarvik/log';
import {
  BaseHttpRespondeEntity,
  ExtendType,
  failureDetail,
  failureText,
  isJsonMap,
  NetworkTexts,
  shownReplyText,
  type BaseDataEntity,
  type PrimaryKind,
} from '@tarvik/network';

/**
 * What a messaging call without callbacks tells its caller: the record or list on success, a text on failure
 * (the envelope's "Content", a network text, or "返回的数据格式不正确" for a reply that does not read).
 */
export type MessageResult<T> = T | string;

/** The request's value read as the envelope of that kind: its payload, or a failure text. */
export function envelopeOf<P>(
  value: unknown,
  kind: { object: BaseDataEntity } | { list: BaseDataEntity } | { primary: PrimaryKind },
): { envelope: BaseHttpRespondeEntity<unknown, P> } | { failure: string } {
  if (typeof value === 'string') return { failure: value };
  // nothing was sent (no base address): the callbacks, if any, were told
  if (value === undefined) return { failure: NetworkTexts.unknown };
  if (!isJsonMap(value)) return { failure: NetworkTexts.textReplyPrefix + shownReplyText(JSON.stringify(value)) };
  const envelope = new BaseHttpRespondeEntity<unknown, P>();
  if ('object' in kind) {
    envelope.extendType = ExtendType.OBJECT;
    envelope.Extend = kind.object as unknown as P;
  } else if ('list' in kind) {
    envelope.extendType = ExtendType.LIST;
    envelope.itemPrototype = kind.list;
    envelope.Extend = [] as unknown as P;
  } else {
    envelope.extendType = ExtendType.PRIMARY_DATA_TYPE;
    envelope.primaryKind = kind.primary;
  }
  try {
    envelope.fromJson(value);
  } catch (e) {
    consoleTrace(`messaging: a reply that does not read: ${failureDetail(e) ?? String(e)}`);
    return { failure: failureText(e) };
  }
  return { envelope };
}

/** The payload of a successful envelope, else its "Content" (or the failure text). */
export function payloadOf<P>(read: ReturnType<typeof envelopeOf<P>>): MessageResult<P | undefined> {
  if ('failure' in read) return read.failure;
  const { envelope } = read;
  return envelope.Result === true ? envelope.Extend : (envelope.Content ?? '');
}
