/*
 * Converts the reply to a sent message between JSON and typed entities, leaving the message and
 * the users to the readers and writers of their own classes.
 */
import { BaseDataEntity, readEntity, readEntityList, type JsonMap } from '@tarvik/network';
import { DialogueMsgEntity } from './dialogue_msg_entity';
import { DialogueUserEntity } from './dialogue_user_entity';

/** The server's answer to a sent message (the wire's own spelling). */
export class ResponeOfSendMsgEntity extends BaseDataEntity {
  /** The message as the server stored it. */
  Message?: DialogueMsgEntity;
  SendUser?: DialogueUserEntity;
  ReceiveUsers?: DialogueUserEntity[];

  static fromJson(json: JsonMap): ResponeOfSendMsgEntity {
    const e = new ResponeOfSendMsgEntity();
    e.Message = readEntity(json, 'Message', DialogueMsgEntity.fromJson);
    e.SendUser = readEntity(json, 'SendUser', DialogueUserEntity.fromJson);
    e.ReceiveUsers = readEntityList(json, 'ReceiveUsers', DialogueUserEntity.fromJson);
    return e;
  }

  /**
   * Reads nothing from this instance: the result is a fresh entity from the static reader.
   */
  fromJson(json: JsonMap): ResponeOfSendMsgEntity {
    return ResponeOfSendMsgEntity.fromJson(json);
  }

  toJson(): JsonMap {
    // Starts empty, so an absent part leaves no key rather than a null; an empty `ReceiveUsers`
    // array is truthy and is still written as [].
    const json: JsonMap = {};
    if (this.Message) json.Message = this.Message.toJson();
    if (this.SendUser) json.SendUser = this.SendUser.toJson();
    if (this.ReceiveUsers) json.ReceiveUsers = this.ReceiveUsers.map((u) => u.toJson());
    return json;
  }
}
