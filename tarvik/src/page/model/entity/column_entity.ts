/*
 * Reads a column's three values from JSON and writes them back; TaskDataEntity calls both
 * directions for its Columns.
 */
import { readBool, readString, type JsonMap } from '@tarvik/network';

/** A column description of a task group; carried, not shown. */
export class ColumnEntity {
  Checked?: boolean;
  Value?: string;
  Title?: string;

  static fromJson(json: JsonMap): ColumnEntity {
    const e = new ColumnEntity();
    e.Checked = readBool(json, 'Checked');
    e.Value = readString(json, 'Value');
    e.Title = readString(json, 'Title');
    return e;
  }

  /**
   * A member left undefined is written as null, so the three keys stay present.
   */
  toJson(): JsonMap {
    return { Checked: this.Checked ?? null, Value: this.Value ?? null, Title: this.Title ?? null };
  }
}
