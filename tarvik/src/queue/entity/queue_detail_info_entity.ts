/*
 * Converts a queue record between JSON and typed fields, key by key. The two directions are
 * written out separately, so a new field has to be added to both. Reading passes each value
 * through a typed reader, except Users.
 */
import { BaseDataEntity, readInt, readString, readValue, type JsonMap } from '@tarvik/network';

/** A treatment queue with its call settings and devices. */
export class QueueDetailInfoEntity extends BaseDataEntity {
  QueueId?: string;
  AreaId?: string;
  AreaName?: string;
  /** The queue's own template of the call text. */
  CallContent?: string;
  CallCount?: number;
  /** Ids of the call devices, separated by ",". */
  CallEquips?: string;
  /** Ids of the queue's screens, separated by ",". */
  ScreenEquips?: string;
  CancelType?: number;
  /**
   * Taken over undecoded, so code that uses it has to check the shape first.
   */
  Users?: unknown;
  Name?: string;

  static fromJson(json: JsonMap): QueueDetailInfoEntity {
    const e = new QueueDetailInfoEntity();
    e.QueueId = readString(json, 'QueueId');
    e.AreaId = readString(json, 'AreaId');
    e.AreaName = readString(json, 'AreaName');
    e.CallContent = readString(json, 'CallContent');
    e.CallCount = readInt(json, 'CallCount');
    e.CallEquips = readString(json, 'CallEquips');
    e.ScreenEquips = readString(json, 'ScreenEquips');
    e.CancelType = readInt(json, 'CancelType');
    e.Users = readValue(json, 'Users');
    e.Name = readString(json, 'Name');
    return e;
  }

  fromJson(json: JsonMap): QueueDetailInfoEntity {
    return QueueDetailInfoEntity.fromJson(json);
  }

  toJson(): JsonMap {
    // The ?? replaces just null and undefined: a CallCount of 0 or an empty CallEquips is written
    // as it stands.
    return {
      QueueId: this.QueueId ?? null,
      AreaId: this.AreaId ?? null,
      AreaName: this.AreaName ?? null,
      CallContent: this.CallContent ?? null,
      CallCount: this.CallCount ?? null,
      CallEquips: this.CallEquips ?? null,
      ScreenEquips: this.ScreenEquips ?? null,
      CancelType: this.CancelType ?? null,
      Users: this.Users ?? null,
      Name: this.Name ?? null,
    };
  }
}
