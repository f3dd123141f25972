/*
 * Turns the JSON of a reply into a typed envelope and back. `Extend` has two roles: before reading
 * it holds the prototype or the list to fill, afterwards the payload. Both directions check that
 * set-up first, then handle the plain fields, then the payload according to `extendType`; entities
 * are built and written through shared helpers at the end. A wrong set-up raises
 * `ConversionError`, while JSON of the wrong shape raises `JsonTypeError`.
 */
import { BaseDataEntity, hasCopyFromJson } from './base_data_entity';
import { ConversionError } from './conversion_error';
import { ExtendType } from './extend_type';
import { isJsonMap, type JsonMap } from './json/json_types';
import { JsonTypeError } from './json/json_type_error';
import { readBool, readInt, readString, readValue } from './json/json_readers';
import { describeJsonKind } from './json/json_types';
import { NetworkTexts } from './network_texts';
import type { PrimaryKind } from './response_temp';

/**
 * The reply envelope of every REST call. Set `extendType`, and `Extend` (OBJECT: the prototype; LIST: an empty
 * list) or `itemPrototype` (LIST) before `fromJson`; `fromJson` fills the envelope itself and returns it.
 */
export class BaseHttpRespondeEntity<T = unknown, P = unknown> extends BaseDataEntity {
  extendType?: ExtendType;
  /** LIST: the entity that builds each element. */
  itemPrototype?: T;
  /** PRIMARY_DATA_TYPE: the JSON kind the payload must have (not part of the JSON form). */
  primaryKind: PrimaryKind = 'any';

  Result?: boolean;
  Type?: number;
  Title?: string;
  Content?: string;
  Javascript?: unknown;
  AutoClose?: boolean;
  Extend?: P;

  fromJson(json: JsonMap): this {
    // Runs before any field is assigned, so an envelope that was set up wrongly throws unchanged.
    this.checkPreconditions();
    this.AutoClose = readBool(json, 'AutoClose');
    this.Type = readInt(json, 'Type');
    this.Content = readString(json, 'Content');
    this.Javascript = readValue(json, 'Javascript');
    this.Title = readString(json, 'Title');
    this.Result = readBool(json, 'Result');

    const value = json['Extend'];
    // An absent payload also clears the prototype or list, so `Extend` has to be set again before
    // a LIST envelope can be read or written once more. The return comes before the kind check: a
    // null payload is accepted even when `primaryKind` is 'int'.
    if (value === undefined || value === null) {
      this.Extend = undefined;
      return this;
    }
    switch (this.extendType) {
      case ExtendType.LIST:
        this.Extend = this.readList(value) as P;
        break;
      case ExtendType.OBJECT:
        this.Extend = this.readObject(value) as P;
        break;
      // Also taken when `extendType` is unset, which passes the preconditions as long as `Extend`
      // or `itemPrototype` is present.
      default:
        checkPrimary(this.primaryKind, value);
        this.Extend = value as P;
    }
    return this;
  }

  toJson(): JsonMap {
    this.checkPreconditions();
    const json: JsonMap = {
      AutoClose: this.AutoClose ?? null,
      Type: this.Type ?? null,
      Content: this.Content ?? null,
      Javascript: this.Javascript ?? null,
      Title: this.Title ?? null,
      Result: this.Result ?? null,
    };
    const extend: unknown = this.Extend;
    if (extend === undefined || extend === null) {
      json['Extend'] = null;
    } else if (this.extendType === ExtendType.LIST) {
      json['Extend'] = (extend as unknown[]).map((e) => entityJson(e));
    } else if (this.extendType === ExtendType.OBJECT) {
      json['Extend'] = entityJson(extend);
    } else {
      json['Extend'] = extend;
    }
    return json;
  }

  /**
   * The order decides the text: a LIST with neither part fails with `rootEmpty`, a LIST lacking
   * just one of them with `extendEmpty`. An OBJECT needs only one of the two.
   */
  private checkPreconditions(): void {
    const extend: unknown = this.Extend;
    const absent = (v: unknown) => v === undefined || v === null;
    if (this.extendType !== ExtendType.PRIMARY_DATA_TYPE && absent(extend) && absent(this.itemPrototype)) {
      throw new ConversionError(NetworkTexts.rootEmpty);
    }
    if (this.extendType === ExtendType.LIST && (absent(extend) || absent(this.itemPrototype))) {
      throw new ConversionError(NetworkTexts.extendEmpty);
    }
  }

  private readList(value: unknown): unknown[] {
    if (!Array.isArray(value)) throw new JsonTypeError('Extend', `expected an array, got ${describeJsonKind(value)}`);
    const list = this.Extend as unknown as unknown[];
    // The preconditions only rule out an absent value, so a non-list set as `Extend` is caught
    // here.
    if (!Array.isArray(list)) throw new TypeError('Extend: the list to fill is not a list');
    // Elements are appended to the caller's own list, after whatever it already holds. If the
    // element at index 2 fails, those at 0 and 1 stay in it.
    value.forEach((element, i) => {
      list.push(build(this.itemPrototype, element, `Extend[${i}]`));
    });
    return list;
  }

  private readObject(value: unknown): unknown {
    // After a first read `Extend` holds the built entity, which then serves as the prototype of
    // the next read; `itemPrototype` steps in only when `Extend` is absent.
    const held: unknown = this.Extend;
    const factory = held === undefined || held === null ? this.itemPrototype : held;
    return build(factory, value, 'Extend');
  }
}

function build(factory: unknown, value: unknown, where: string): BaseDataEntity {
  if (!(factory instanceof BaseDataEntity)) throw new ConversionError(NetworkTexts.notBaseDataEntity);
  if (!isJsonMap(value)) throw new JsonTypeError(where, `expected an object, got ${describeJsonKind(value)}`);
  try {
    // An entity that offers `copyFromJson` is built through it in preference to `fromJson`.
    return hasCopyFromJson(factory) ? factory.copyFromJson(value) : factory.fromJson(value);
  } catch (e) {
    // Hands the place, such as `Extend[1]`, to a JSON type error from inside the entity; other
    // errors pass through unchanged.
    throw e instanceof JsonTypeError ? e.within(where) : e;
  }
}

function entityJson(entity: unknown): JsonMap {
  if (!(entity instanceof BaseDataEntity)) throw new ConversionError(NetworkTexts.notBaseDataEntity);
  return entity.toJson();
}

/**
 * The kinds 'int' and 'number' differ in range: 1.5 and 9007199254740992 (2^53) pass as 'number'
 * but fail as 'int'.
 */
function checkPrimary(kind: PrimaryKind, value: unknown): void {
  const ok =
    kind === 'any' ||
    (kind === 'string' && typeof value === 'string') ||
    (kind === 'bool' && typeof value === 'boolean') ||
    (kind === 'number' && typeof value === 'number') ||
    (kind === 'int' && typeof value === 'number' && Number.isSafeInteger(value));
  if (!ok) throw new JsonTypeError('Extend', `expected ${primaryWanted[kind]}, got ${describeJsonKind(value)}`);
}

const primaryWanted: Record<PrimaryKind, string> = {
  any: 'any value',
  string: 'a string',
  int: 'an integer within the safe range',
  number: 'a number',
  bool: 'a boolean',
};
