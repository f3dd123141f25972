/*
 * Does for patient levels what a filter choice needs: reading, writing, a display text and an
 * unrestricted entry. The text lives in `TagName`, not `Name`, in both the member and the JSON
 * key.
 */
import { readString, type JsonMap } from '@tarvik/network';
import { allChoiceText, SimpleChoiceEntity } from './simple_choice_entity';

/** A patient level of the find-by-tag filter. */
export class SimplePatientLevelEntity extends SimpleChoiceEntity {
  TagName?: string;

  /** The choice "全部": no restriction. */
  static all(): SimplePatientLevelEntity {
    const e = new SimplePatientLevelEntity();
    e.GUID = '';
    e.TagName = allChoiceText;
    return e;
  }

  static fromJson(json: JsonMap): SimplePatientLevelEntity {
    const e = new SimplePatientLevelEntity();
    e.TagName = readString(json, 'TagName');
    e.GUID = readString(json, 'GUID');
    return e;
  }

  fromJson(json: JsonMap): SimplePatientLevelEntity {
    return SimplePatientLevelEntity.fromJson(json);
  }

  get shownText(): string | undefined {
    // Lets code holding the base type show a level without knowing which member carries its text.
    return this.TagName;
  }

  toJson(): JsonMap {
    return { TagName: this.TagName ?? null, GUID: this.GUID ?? null };
  }
}
