import { BaseDataEntity, readEntity, readEntityList, readInt, type JsonMap } from '@tarvik/network';
import { DialogueInfoEntity } from './dialogue_info_entity';
import { DialogueMsgEntity } from './dialogue_msg_entity';
import { DialogueUserEntity } from './dialogue_user_entity';

/** One dialogue as the lists and the dialogue page show it. */
export class DialogueItemInfoEntity extends BaseDataEntity {
  LastDialogMsg?: DialogueMsgEntity;
  UnReadCount?: number;
  Dialog?: DialogueInfoEntity;
  /** The participants, the user included; absent when the reply had no "Users" (not the same as empty). */
  Users?: DialogueUserEntity[];

  static fromJson(json: JsonMap): DialogueItemInfoEntity {
    const e = new DialogueItemInfoEntity();
    e.LastDialogMsg = readEntity(json, 'LastDialogMsg', DialogueMsgEntity.fromJson);
    e.UnReadCount = readInt(json, 'UnReadCount');
    e.Dialog = readEntity(json, 'Dialog', DialogueInfoEntity.fromJson);
    e.Users = readEntityList(json, 'Users', DialogueUserEntity.fromJson);
    return e;
  }

  fromJson(json: JsonMap): DialogueItemInfoEntity {
    return DialogueItemInfoEntity.fromJson(json);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.LastDialogMsg) json.LastDialogMsg = this.LastDialogMsg.toJson();
    json.UnReadCount = this.UnReadCount ?? null;
    if (this.Dialog) json.Dialog = this.Dialog.toJson();
    if (this.Users) json.Users = this.Users.map((u) => u.toJson());
    return json;
  }
}

