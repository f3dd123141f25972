import { readInt, readString, readValue, type JsonMap } from '@tarvik/network';

/** A dialogue itself; its "GUID" is the dialogue id of every dialogue call, notification and observer. */
export class DialogueInfoEntity {
  DialogNotice?: unknown;
  /** 1: a patient's dialogue; 2: its notifications show the bare text, without the sender's name. */
  DialogType?: number;
  DialogName?: string;
  DialogCategory?: number;
  GUID?: string;
  /** Empty for a dialogue without messages yet. */
  LastDialogDate?: string;
  CreateDate?: string;
  DialogIcon?: unknown;

  static fromJson(json: JsonMap): DialogueInfoEntity {
    const e = new DialogueInfoEntity();
    e.DialogNotice = readValue(json, 'DialogNotice');
    e.DialogType = readInt(json, 'DialogType');
    e.DialogName = readString(json, 'DialogName');
    e.DialogCategory = readInt(json, 'DialogCategory');
    e.GUID = readString(json, 'GUID');
    e.LastDialogDate = readString(json, 'LastDialogDate');
    e.CreateDate = readString(json, 'CreateDate');
    e.DialogIcon = readValue(json, 'DialogIcon');
    return e;
  }

  toJson(): JsonMap {
    return {
      DialogNotice: this.DialogNotice ?? null,
      DialogType: this.DialogType ?? null,
      DialogName: this.DialogName ?? null,
      DialogCategory: this.DialogCategory ?? null,
      GUID: this.GUID ?? null,
      LastDialogDate: this.LastDialogDate ?? null,
      CreateDate: this.CreateDate ?? null,
      DialogIcon: this.DialogIcon ?? null,
    };
  }
}
