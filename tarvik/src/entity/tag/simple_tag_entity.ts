/*
 * Carries one selectable tag, an id and a name, between JSON and the filter's choices; the static
 * reader builds the object and the instance reader only forwards to it.
 */
import { readString, type JsonMap } from '@tarvik/network';
import { allChoiceText, SimpleChoiceEntity } from './simple_choice_entity';

/** A tag type of the find-by-tag filter. */
export class SimpleTagEntity extends SimpleChoiceEntity {
  TagName?: string;

  /** The choice "全部": no restriction. */
  static all(): SimpleTagEntity {
    const e = new SimpleTagEntity();
    e.GUID = '';
    e.TagName = allChoiceText;
    return e;
  }

  static fromJson(json: JsonMap): SimpleTagEntity {
    const e = new SimpleTagEntity();
    e.TagName = readString(json, 'TagName');
    e.GUID = readString(json, 'GUID');
    return e;
  }

  fromJson(json: JsonMap): SimpleTagEntity {
    return SimpleTagEntity.fromJson(json);
  }

  get shownText(): string | undefined {
    return this.TagName;
  }

  /**
   * Unset fields go out as null, because undefined members would vanish from the serialized text.
   */
  toJson(): JsonMap {
    return { TagName: this.TagName ?? null, GUID: this.GUID ?? null };
  }
}
