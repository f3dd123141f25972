/*
 * Converts a two-text pair from and to JSON for TaskDataEntity's Url.
 */
import { readString, type JsonMap } from '@tarvik/network';

/** Carried with a task group, not used. */
export class TaskUrlEntity {
  m_Item1?: string;
  m_Item2?: string;

  static fromJson(json: JsonMap): TaskUrlEntity {
    const e = new TaskUrlEntity();
    e.m_Item1 = readString(json, 'm_Item1');
    e.m_Item2 = readString(json, 'm_Item2');
    return e;
  }

  /**
   * Missing texts go out as null; neither key is dropped.
   */
  toJson(): JsonMap {
    return { m_Item1: this.m_Item1 ?? null, m_Item2: this.m_Item2 ?? null };
  }
}
