/*
 * Checks the reply envelope in both directions, including the error text for each way of setting
 * it up wrongly, and the query string builder. The envelope tests get their objects from one
 * helper that prepares the fields `fromJson` needs, with a one-field entity as the prototype.
 */
import { describe, expect, it } from 'vitest';
import { BaseDataEntity } from './base_data_entity';
import { BaseHttpRespondeEntity } from './base_http_responde_entity';
import { ExtendType, extendTypeToString } from './extend_type';
import { buildQuery, withQuery } from './http/query';
import { readString } from './json/json_readers';
import type { JsonMap } from './json/json_types';

class NameEntity extends BaseDataEntity {
  Name?: string;
  /**
   * Returns a new entity and leaves this one alone, so a single prototype can build every element
   * of a list.
   */
  fromJson(json: JsonMap): NameEntity {
    const e = new NameEntity();
    e.Name = readString(json, 'Name');
    return e;
  }
  toJson(): JsonMap {
    return { Name: this.Name ?? null };
  }
}

/**
 * For LIST the empty list is set even when no prototype is given, so that such an envelope lacks
 * only its prototype.
 */
function envelope(type: ExtendType, proto?: unknown): BaseHttpRespondeEntity<unknown, unknown> {
  const e = new BaseHttpRespondeEntity<unknown, unknown>();
  e.extendType = type;
  if (type === ExtendType.OBJECT) e.Extend = proto;
  if (type === ExtendType.LIST) {
    e.itemPrototype = proto;
    e.Extend = [];
  }
  return e;
}

describe('BaseHttpRespondeEntity', () => {
  // The first three rows fail in the precondition check, before the JSON is looked at. The LIST
  // rows each lack one of the two parts, which gives a different text from OBJECT with neither.
  // The last row has a prototype, so it passes that check and fails only when the entity is to be
  // built.
  it.each([
    { name: 'OBJECT without prototype', e: () => envelope(ExtendType.OBJECT), text: '根节点对象不能为空' },
    { name: 'LIST without prototype', e: () => Object.assign(envelope(ExtendType.LIST), { itemPrototype: undefined }), text: '扩展对象不能为空' },
    { name: 'LIST without a list', e: () => Object.assign(envelope(ExtendType.LIST, new NameEntity()), { Extend: undefined }), text: '扩展对象不能为空' },
    { name: 'a plain object as prototype', e: () => envelope(ExtendType.OBJECT, { Name: 'x' }), text: '根节点是对象但对象不继承 BaseDataEntity' },
  ])('fromJson of $name fails with its text', ({ e, text }) => {
    expect(() => e().fromJson({ Result: true, Extend: { Name: 'a' } })).toThrow(text);
  });

  it('drops the prototype when Extend is null and returns itself', () => {
    const e = envelope(ExtendType.OBJECT, new NameEntity());
    expect(e.fromJson({ Result: true, Extend: null })).toBe(e);
    expect(e.Extend).toBeUndefined();
  });

  it('writes its keys in order, the payload through the entities', () => {
    const e = envelope(ExtendType.LIST, new NameEntity()).fromJson({ Result: true, Type: 1, Extend: [{ Name: '甲' }] });
    const json = e.toJson();
    // Key order needs its own check, since `toEqual` ignores the order of keys.
    expect(Object.keys(json)).toEqual(['AutoClose', 'Type', 'Content', 'Javascript', 'Title', 'Result', 'Extend']);
    expect(json).toEqual({ AutoClose: null, Type: 1, Content: null, Javascript: null, Title: null, Result: true, Extend: [{ Name: '甲' }] });
    const plain = envelope(ExtendType.PRIMARY_DATA_TYPE).fromJson({ Result: true, Extend: { any: [1] }, Javascript: 'x()' });
    expect(plain.toJson()).toMatchObject({ Javascript: 'x()', Extend: { any: [1] } });
  });

  it('has the text form ExtendType.NAME', () => {
    expect(extendTypeToString(ExtendType.PRIMARY_DATA_TYPE)).toBe('ExtendType.PRIMARY_DATA_TYPE');
  });
});

describe('query builder', () => {
  // The bare key is `areaId` without an equals sign. `withQuery` joins with `&` when the address
  // already has a query, and adds no question mark for an empty map.
  it('keeps insertion order, sends null as a bare key and encodes values', () => {
    expect(buildQuery({ hosId: 'H 1', areaId: null, keyword: '运动&', pageIndex: 0, ok: true })).toBe(
      'hosId=H%201&areaId&keyword=%E8%BF%90%E5%8A%A8%26&pageIndex=0&ok=true',
    );
    expect(withQuery('http://h/api/A?x=1', { y: 2 })).toBe('http://h/api/A?x=1&y=2');
    expect(withQuery('http://h/api/A', {})).toBe('http://h/api/A');
  });
});
