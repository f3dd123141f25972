import { BaseDataEntity, type JsonMap } from '@tarvik/network';

// The JSON tail every registered entity shares. This module imports nothing of the conversion table: the table's
// module imports the entity modules, which extend the classes here, so these must exist before any of them loads.
// The table installs itself below when it loads; every entity module imports it too.

interface Converter {
  fromJson<T extends object>(entity: T, json: JsonMap): T;
  toJson(entity: object): JsonMap;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  fromJsonAsT<T>(type: abstract new (...args: any[]) => T, value: unknown): T | null;
}

let converter: Converter | undefined;

/** Called once by the conversion table's module. */
export function installJsonConverter(table: Converter): void {
  converter = table;
}

function table(): Converter {
  if (!converter) throw new Error('the JSON conversion table is not loaded');
  return converter;
}

/**
 * A registered entity: fields are the lower-camel forms of the wire keys, which sit in its generated key table.
 * `fromJson` fills this entity (keys missing in the map keep their values) and returns it; `toJson` and
 * `JSON.stringify` write the wire form, never the field names.
 */
export abstract class JsonEntity {
  fromJson(json: JsonMap): this {
    return table().fromJson(this, json);
  }

  toJson(): JsonMap {
    return table().toJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * A registered entity that stands in a reply's `Extend`: as `JsonEntity`, and replies are built through
 * `copyFromJson`, which reads a new entity of this one's type and leaves this one unchanged.
 */
export abstract class JsonDataEntity extends BaseDataEntity {
  override fromJson(json: JsonMap): this {
    return table().fromJson(this, json);
  }

  override toJson(): JsonMap {
    return table().toJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  copyFromJson(json: JsonMap): this {
    const type = this.constructor as abstract new () => this;
    const copy = table().fromJsonAsT(type, json);
    if (copy === null) throw new Error(`${type.name} has no JSON form`);
    return copy;
  }
}
