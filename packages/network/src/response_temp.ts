import { ExtendType } from './extend_type';

/**
 * The JSON kind a plain payload must have. JavaScript has no run-time generic types, so a call that expects a
 * text, a number or a flag in `Extend` says so here; "any" takes every value unchanged.
 */
export type PrimaryKind = 'any' | 'string' | 'int' | 'number' | 'bool';

/**
 * What a call expects in the reply's `Extend`. `T` is the entity type, `P` the payload the success callback
 * receives (T for OBJECT, T[] for LIST, the plain type for PRIMARY_DATA_TYPE). Make a fresh one, with a fresh
 * prototype, for every call.
 */
export class ResponseTemp<T = unknown, P = unknown> {
  extendType: ExtendType;
  /** OBJECT: the entity whose `fromJson` builds the payload; LIST: the one that builds each element. */
  prototype?: T;
  /** PRIMARY_DATA_TYPE only: the JSON kind the payload must have. */
  primaryKind: PrimaryKind;
  /**
   * The caller cannot go on without the payload (the ids a save made, the message it stored): a reply with
   * `Result` true and no `Extend` fails as a reply that cannot be read, whose outcome is unknown.
   */
  extendRequired = false;
  /** Never set; carries the payload type for the compiler. */
  declare readonly __payload?: P;

  constructor(extendType: ExtendType, prototype?: T, primaryKind: PrimaryKind = 'any') {
    this.extendType = extendType;
    this.prototype = prototype;
    this.primaryKind = primaryKind;
  }

  /** Marks the payload as needed (see `extendRequired`). */
  requireExtend(): this {
    this.extendRequired = true;
    return this;
  }

  static object<T>(prototype: T): ResponseTemp<T, T> {
    return new ResponseTemp<T, T>(ExtendType.OBJECT, prototype);
  }

  static list<T>(prototype: T): ResponseTemp<T, T[]> {
    return new ResponseTemp<T, T[]>(ExtendType.LIST, prototype);
  }

  static primary<P = unknown>(kind: PrimaryKind = 'any'): ResponseTemp<never, P> {
    return new ResponseTemp<never, P>(ExtendType.PRIMARY_DATA_TYPE, undefined, kind);
  }
}
