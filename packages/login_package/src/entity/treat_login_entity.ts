import { BaseDataEntity, readEntity, readEntityList, type JsonMap } from '@tarvik/network';
import { ParametersEntity } from './parameters_entity';
import { UnReadMsgCountEntity } from './un_read_msg_count_entity';
import { UserInfoEntity } from './user_info_entity';
import { UserTeamClassifyEntity } from './user_team_classify_entity';

/** The reply of the login call: the user, the hospital's users, parameters, unread counts and team classes. */
export class TreatLoginEntity extends BaseDataEntity {
  UserInfo?: UserInfoEntity;
  UserInfos?: UserInfoEntity[];
  ParameterModel?: ParametersEntity;
  MsgDialogModel?: UnReadMsgCountEntity;
  UserTeamClassifyList?: UserTeamClassifyEntity[];

  static fromJson(json: JsonMap): TreatLoginEntity {
    const e = new TreatLoginEntity();
    e.UserInfo = readEntity(json, 'UserInfo', UserInfoEntity.fromJson);
    e.UserInfos = readEntityList(json, 'UserInfos', UserInfoEntity.fromJsonByPart);
    e.ParameterModel = readEntity(json, 'ParameterModel', ParametersEntity.fromJson);
    e.MsgDialogModel = readEntity(json, 'MsgDialogModel', UnReadMsgCountEntity.fromJson);
    e.UserTeamClassifyList = readEntityList(json, 'UserTeamClassifyList', UserTeamClassifyEntity.fromJson);
    return e;
  }

  fromJson(json: JsonMap): TreatLoginEntity {
    return TreatLoginEntity.fromJson(json);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.UserInfo) out.UserInfo = this.UserInfo.toJson();
    if (this.UserInfos) out.UserInfos = this.UserInfos.map((u) => u.toJson());
    if (this.ParameterModel) out.ParameterModel = this.ParameterModel.toJson();
    if (this.MsgDialogModel) out.MsgDialogModel = this.MsgDialogModel.toJson();
    if (this.UserTeamClassifyList)
      out.UserTeamClassifyList = this.UserTeamClassifyList.map((c) => c.toJson());
    return out;
  }
}
