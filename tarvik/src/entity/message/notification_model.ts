import { jsonEncode, ResponseTemp, type OnFailure, type OnSuccess } from '@tarvik/network';
import { AppHttpApi } from '../../utils/app_http_api';
import { NotificationListEntity } from './notification_list_entity';
import { PatientDialogueEntity } from './patient_dialogue_entity';
import { envelopeOf, payloadOf, type MessageResult } from './message_reply';

/** The success callback of a call whose payload the callers do not read (true on the wire). */
export type OnConfirmed = OnSuccess<never, unknown>;

/**
 * Server calls of system messages, their confirmation, the password check some confirmations need, and a
 * patient's dialogues. Keeps no state; every presenter makes its own.
 */
export class NotificationModel extends AppHttpApi {
  /**
   * One page of the user's system messages. -1 for `msgLevel` and `state` and "-1" for `moduleType` ask for all.
   * The callbacks get the page; the call answers it too (or the failure text).
   */
  async getNotificationList(
    userId: string,
    hosId: string,
    msgLevel: number,
    state: number,
    moduleType: string,
    pageSize: number,
    pageIndex: number,
    onFailure?: OnFailure,
    onSuccess?: OnSuccess<NotificationListEntity, NotificationListEntity | undefined>,
    signal?: AbortSignal,
  ): Promise<MessageResult<NotificationListEntity | undefined>> {
    const value = await this.getAndWait(
      'api/Message/GetMessages',
      { userId, hosId, msgLevel, state, moduleType, pageSize, pageIndex },
      {
        responseTemp: ResponseTemp.object(new NotificationListEntity()),
        onFailure,
        onSuccess: onSuccess as OnSuccess<NotificationListEntity, NotificationListEntity> | undefined,
        signal,
      },
    );
    return payloadOf<NotificationListEntity>(envelopeOf(value, { object: new NotificationListEntity() }));
  }

  /** Confirms one message, or, with no id (absent or empty), every message of the user: the body is then []. */
  confirmMessage(
    userId: string,
    hosId: string,
    messageGuid: string | undefined,
    onFailure: OnFailure,
    onSuccess: OnConfirmed,
    signal?: AbortSignal,
  ): Promise<void> {
    const ids = messageGuid ? [messageGuid] : [];
    return this.post('api/Message/ConfirmMessage', {
      queryParameters: { userId, hosId },
      data: jsonEncode(ids),
      responseTemp: ResponseTemp.primary(),
      onFailure,
      onSuccess,
      signal,
    });
  }

  /**
   * Checks the typed password of the user. The server takes it in the query; this call is left out of the
   * console trace and the log file, on success and on failure.
   */
  validateUserPassword(userId: string, password: string, onFailure: OnFailure, onSuccess: OnConfirmed, signal?: AbortSignal): Promise<void> {
    return this.post('api/User/ValidateUserPassword', {
      queryParameters: { userId, password },
      responseTemp: ResponseTemp.primary(),
      onFailure,
      onSuccess,
      isLog: false,
      isTrace: false,
      signal,
    });
  }

  /** The dialogues of a patient's visit (patient dialogues are of type 1). */
  getPatientDialogs(
    userId: string,
    visitId: string,
    hosId: string,
    onFailure: OnFailure,
    onSuccess: OnSuccess<PatientDialogueEntity, PatientDialogueEntity[] | undefined>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.get('api/Message/GetPatientDialogs', { userId, visitId, hosId, dialogType: 1 }, {
      responseTemp: ResponseTemp.list(new PatientDialogueEntity()),
      onFailure,
      onSuccess: onSuccess as OnSuccess<PatientDialogueEntity, PatientDialogueEntity[]>,
      signal,
    });
  }
}
