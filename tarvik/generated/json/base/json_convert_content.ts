import { isJsonMap, JsonTypeError, describeJsonKind, type JsonMap } from '@tarvik/network';
import { installJsonConverter } from './json_entity';
import { ApiResponseEntity } from '../../../src/api_response_entity';
import { ChamberArrangedBriefEntity } from '../../../src/entity/chamber/chamber_arranged_brief_entity';
import { ChamberArrangedDetailEntity } from '../../../src/entity/chamber/chamber_arranged_detail_entity';
import { ChamberPatientArrangedEntity } from '../../../src/entity/chamber/chamber_patient_arranged_entity';
import { HBOSeatEntity } from '../../../src/entity/chamber/hbo_seat_entity';
import { HyperbaricOxygenChamberEntity } from '../../../src/entity/chamber/hyperbaric_oxygen_chamber_entity';
import { OccupyEntity } from '../../../src/entity/chamber/occupy_entity';
import { SeatPositionEntity } from '../../../src/entity/chamber/seat_position_entity';
import {
  PlanItemExtendEntity,
  PlanItemExtendItem,
} from '../../../src/entity/treat/plan_item_extend_entity';
import { ChargeInputEntity } from '../../../src/entity/treat/charge_input_entity';
import { ExecuteUserEntity } from '../../../src/entity/treat/execute_user_entity';
import { InsuranceEntity } from '../../../src/entity/treat/insurance_entity';
import { MoItemEntity } from '../../../src/entity/treat/mo_item_entity';
import { RequestExecuteTreatEntity } from '../../../src/entity/treat/request_execute_treat_entity';
import { TreatAreaUsersAndEquipsEntity } from '../../../src/entity/treat/treat_area_users_and_equips_entity';
import { apiResponseEntityFromJson, apiResponseEntityToJson } from '../api_response_entity_helper';
import {
  chamberArrangedBriefEntityFromJson,
  chamberArrangedBriefEntityToJson,
} from '../chamber_arranged_brief_entity_helper';
import {
  chamberArrangedDetailEntityFromJson,
  chamberArrangedDetailEntityToJson,
} from '../chamber_arranged_detail_entity_helper';
import {
  chamberPatientArrangedEntityFromJson,
  chamberPatientArrangedEntityToJson,
} from '../chamber_patient_arranged_entity_helper';
import { hBOSeatEntityFromJson, hBOSeatEntityToJson } from '../hbo_seat_entity_helper';
import {
  hyperbaricOxygenChamberEntityFromJson,
  hyperbaricOxygenChamberEntityToJson,
} from '../hyperbaric_oxygen_chamber_entity_helper';
import { occupyEntityFromJson, occupyEntityToJson } from '../occupy_entity_helper';
import { seatPositionEntityFromJson, seatPositionEntityToJson } from '../seat_position_entity_helper';
import {
  planItemExtendEntityFromJson,
  planItemExtendEntityToJson,
  planItemExtendItemFromJson,
  planItemExtendItemToJson,
} from '../plan_item_extend_entity_helper';
import { chargeInputEntityFromJson, chargeInputEntityToJson } from '../charge_input_entity_helper';
import { executeUserEntityFromJson, executeUserEntityToJson } from '../execute_user_entity_helper';
import { insuranceEntityFromJson, insuranceEntityToJson } from '../insurance_entity_helper';
import { moItemEntityFromJson, moItemEntityToJson } from '../mo_item_entity_helper';
import {
  requestExecuteTreatEntityFromJson,
  requestExecuteTreatEntityToJson,
} from '../request_execute_treat_entity_helper';
import {
  treatAreaUsersAndEquipsEntityFromJson,
  treatAreaUsersAndEquipsEntityToJson,
} from '../treat_area_users_and_equips_entity_helper';

// Entity modules import this one for their fromJson/toJson and this one imports them for the table: the rows are
// therefore built on first use, never while the modules are still loading.

/** A class that may be asked for: a registered entity type or any supertype of one (`Object` for "anything"). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type JsonClass<T = unknown> = abstract new (...args: any[]) => T;

/** The requested type "list of E" (E itself may be a list type, which no row matches). */
export interface JsonListType<T = unknown> {
  readonly listOf: JsonClass<T> | JsonListType;
}

/** The list type of `of`, for `fromJsonAsT`. */
export function listOf<T>(of: JsonClass<T>): JsonListType<T>;
export function listOf(of: JsonListType): JsonListType<unknown[]>;
export function listOf(of: JsonClass | JsonListType): JsonListType {
  return { listOf: of };
}

interface RegistryRow {
  readonly name: string;
  readonly type: new () => object;
  readonly fromJson: (entity: never, json: JsonMap) => object;
  readonly toJson: (entity: never) => JsonMap;
}

function row<T extends object>(
  name: string,
  type: new () => T,
  fromJson: (entity: T, json: JsonMap) => T,
  toJson: (entity: T) => JsonMap,
): RegistryRow {
  return { name, type, fromJson, toJson } as RegistryRow;
}

let rows: readonly RegistryRow[] | undefined;
let rowByType: Map<unknown, RegistryRow> | undefined;

// The order matters for lists: the first row whose type fits the requested element type wins.
function registry(): readonly RegistryRow[] {
  rows ??= [
    row('ApiResponseEntity', ApiResponseEntity, apiResponseEntityFromJson, apiResponseEntityToJson),
    row(
      'ChamberArrangedBriefEntity',
      ChamberArrangedBriefEntity,
      chamberArrangedBriefEntityFromJson,
      chamberArrangedBriefEntityToJson,
    ),
    row(
      'ChamberArrangedDetailEntity',
      ChamberArrangedDetailEntity,
      chamberArrangedDetailEntityFromJson,
      chamberArrangedDetailEntityToJson,
    ),
    row(
      'ChamberPatientArrangedEntity',
      ChamberPatientArrangedEntity,
      chamberPatientArrangedEntityFromJson,
      chamberPatientArrangedEntityToJson,
    ),
    row('HBOSeatEntity', HBOSeatEntity, hBOSeatEntityFromJson, hBOSeatEntityToJson),
    row(
      'HyperbaricOxygenChamberEntity',
      HyperbaricOxygenChamberEntity,
      hyperbaricOxygenChamberEntityFromJson,
      hyperbaricOxygenChamberEntityToJson,
    ),
    row('OccupyEntity', OccupyEntity, occupyEntityFromJson, occupyEntityToJson),
    row('SeatPositionEntity', SeatPositionEntity, seatPositionEntityFromJson, seatPositionEntityToJson),
    row(
      'PlanItemExtendEntity',
      PlanItemExtendEntity,
      planItemExtendEntityFromJson,
      planItemExtendEntityToJson,
    ),
    row('PlanItemExtendItem', PlanItemExtendItem, planItemExtendItemFromJson, planItemExtendItemToJson),
    row('ChargeInputEntity', ChargeInputEntity, chargeInputEntityFromJson, chargeInputEntityToJson),
    row('ExecuteUserEntity', ExecuteUserEntity, executeUserEntityFromJson, executeUserEntityToJson),
    row('InsuranceEntity', InsuranceEntity, insuranceEntityFromJson, insuranceEntityToJson),
    row('MoItemEntity', MoItemEntity, moItemEntityFromJson, moItemEntityToJson),
    row(
      'RequestExecuteTreatEntity',
      RequestExecuteTreatEntity,
      requestExecuteTreatEntityFromJson,
      requestExecuteTreatEntityToJson,
    ),
    row(
      'TreatAreaUsersAndEquipsEntity',
      TreatAreaUsersAndEquipsEntity,
      treatAreaUsersAndEquipsEntityFromJson,
      treatAreaUsersAndEquipsEntityToJson,
    ),
  ];
  return rows;
}

function rowOfExactType(type: unknown): RegistryRow | undefined {
  rowByType ??= new Map(registry().map((r) => [r.type, r]));
  return rowByType.get(type);
}

function isListType(type: JsonClass | JsonListType): type is JsonListType {
  return typeof type !== 'function';
}

/** The message of the failure for a list whose element type has no row. */
export const notFoundText = 'not found';

/**
 * Conversion between JSON and the registered entity types. Entities reach it through their own `fromJson` and
 * `toJson`; everyone else asks `fromJsonAsT` for a new entity or list of a requested type.
 */
export class JsonConvert {
  /**
   * A new entity of `type` from a JSON object, or a new list of new entities from an array when `type` is a list
   * type. Null when `type` has no row (no error); fails with "not found" for an array whose element type has none,
   * and with a JsonTypeError for a value of a wrong kind.
   */
  static fromJsonAsT<T>(type: JsonClass<T>, value: unknown): T | null;
  static fromJsonAsT<T>(type: JsonListType<T>, value: unknown): T[] | null;
  static fromJsonAsT(type: JsonClass | JsonListType, value: unknown): unknown {
    if (Array.isArray(value)) return JsonConvert._getListChildType(type, value);
    return JsonConvert._fromJsonSingle(type, value);
  }

  /** Fills the entity itself from the row of its exact type and returns it; an unregistered type is left as is. */
  static fromJson<T extends object>(entity: T, json: JsonMap): T {
    return JsonConvert._getFromJson(entity.constructor, entity, json);
  }

  /** A new JSON object of the entity by the row of its exact type; fails for a type without a row. */
  static toJson(entity: object): JsonMap {
    const json = JsonConvert._getToJson(entity.constructor, entity);
    if (!isJsonMap(json) || json === entity) {
      throw new JsonTypeError('', `${entity.constructor.name} has no JSON form`);
    }
    return json;
  }

  private static _fromJsonSingle(type: JsonClass | JsonListType, value: unknown): unknown {
    // A list type never names a row: it is looked up like any other type outside the table.
    if (isListType(type)) return null;
    const r = rowOfExactType(type);
    if (!r) return null;
    const entity = new r.type();
    if (!isJsonMap(value)) throw new JsonTypeError('', `expected an object, got ${describeJsonKind(value)}`);
    return (entity as { fromJson(json: JsonMap): unknown }).fromJson(value);
  }

  private static _getListChildType(type: JsonClass | JsonListType, list: readonly unknown[]): unknown[] {
    const element = isListType(type) ? type.listOf : undefined;
    const r =
      element && !isListType(element)
        ? registry().find(
            (candidate) => candidate.type === element || candidate.type.prototype instanceof element,
          )
        : undefined;
    if (!r) throw new Error(notFoundText);
    return list.map((value, i) => {
      if (!isJsonMap(value))
        throw new JsonTypeError(`[${i}]`, `expected an object, got ${describeJsonKind(value)}`);
      const entity = new r.type() as { fromJson(json: JsonMap): unknown };
      try {
        return entity.fromJson(value);
      } catch (e) {
        throw e instanceof JsonTypeError ? e.within(`[${i}]`) : e;
      }
    });
  }

  private static _getFromJson<T extends object>(type: unknown, entity: T, json: JsonMap): T {
    const r = rowOfExactType(type);
    if (!r) return entity;
    if (!isJsonMap(json)) throw new JsonTypeError('', `expected an object, got ${describeJsonKind(json)}`);
    return (r.fromJson as (e: T, j: JsonMap) => T)(entity, json);
  }

  private static _getToJson(type: unknown, entity: object): unknown {
    const r = rowOfExactType(type);
    return r ? (r.toJson as (e: object) => JsonMap)(entity) : entity;
  }
}

// the registered entities' JSON tail (json_entity.ts) converts through this table
installJsonConverter(JsonConvert);
