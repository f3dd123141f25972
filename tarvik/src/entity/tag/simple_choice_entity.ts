import { BaseDataEntity } from '@tarvik/network';

/** The text of the choice that puts no restriction on its filter; its GUID is the empty text. */
export const allChoiceText = '全部';

/**
 * A choice of one find-by-tag filter: an id ("GUID") and a text to show. Two choices are the same when they are
 * of the very same record class and their ids are equal; the texts do not count.
 */
export abstract class SimpleChoiceEntity extends BaseDataEntity {
  GUID?: string;

  /** "Name", or "TagName" for tag types and patient levels. */
  abstract get shownText(): string | undefined;

  equals(other: unknown): boolean {
    return other instanceof SimpleChoiceEntity && other.constructor === this.constructor && other.GUID === this.GUID;
  }
}
