/*
 * Maps a diagnosis choice to and from JSON and supplies the unrestricted one, leaving comparison
 * to the base class.
 */
import { readString, type JsonMap } from '@tarvik/network';
import { allChoiceText, SimpleChoiceEntity } from './simple_choice_entity';

/** A diagnosis of the find-by-tag filter. */
export class SimplePatientDiagnosisEntity extends SimpleChoiceEntity {
  Name?: string;

  /** The choice "全部": no restriction. */
  static all(): SimplePatientDiagnosisEntity {
    const e = new SimplePatientDiagnosisEntity();
    e.GUID = '';
    e.Name = allChoiceText;
    return e;
  }

  static fromJson(json: JsonMap): SimplePatientDiagnosisEntity {
    const e = new SimplePatientDiagnosisEntity();
    e.GUID = readString(json, 'GUID');
    e.Name = readString(json, 'Name');
    return e;
  }

  fromJson(json: JsonMap): SimplePatientDiagnosisEntity {
    // The receiver is left untouched; the result is a new object.
    return SimplePatientDiagnosisEntity.fromJson(json);
  }

  get shownText(): string | undefined {
    // Undefined when the JSON gave no name, so a caller showing it needs to handle that case.
    return this.Name;
  }

  toJson(): JsonMap {
    return { GUID: this.GUID ?? null, Name: this.Name ?? null };
  }
}
