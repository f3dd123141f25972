import { readEntity, readEntityList, readInt, readString, readStringList, type JsonMap } from '@tarvik/network';
import { ColumnEntity } from './column_entity';
import { TaskUrlEntity } from './task_url_entity';

/** One group of open tasks: one task type, its count and its rows as a JSON text. */
export class TaskDataEntity {
  Type?: number;
  Columns?: ColumnEntity[];
  Count?: number;
  /** The rows as a JSON array written into a text; decoded by the task factory. */
  TableData?: string;
  Url?: TaskUrlEntity;
  Statictics?: string[];
  Name?: string;

  static fromJson(json: JsonMap): TaskDataEntity {
    const e = new TaskDataEntity();
    e.Type = readInt(json, 'Type');
    e.Columns = readEntityList(json, 'Columns', ColumnEntity.fromJson);
    e.Count = readInt(json, 'Count');
    e.TableData = readString(json, 'TableData');
    e.Url = readEntity(json, 'Url', TaskUrlEntity.fromJson);
    // the server's spelling
    e.Statictics = readStringList(json, 'Statictics');
    e.Name = readString(json, 'Name');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = { Type: this.Type ?? null };
    if (this.Columns) json.Columns = this.Columns.map((c) => c.toJson());
    json.Count = this.Count ?? null;
    json.TableData = this.TableData ?? null;
    if (this.Url) json.Url = this.Url.toJson();
    json.Statictics = this.Statictics ?? null;
    json.Name = this.Name ?? null;
    return json;
  }
}
