/**
 * Every request the client sends that changes the department server's state, and what its sender does when the
 * outcome is unknown: a time-out, a dropped or cut connection, a gateway's answer (502–504, or an error page that is
 * not the server's reply envelope), a reply that cannot be read, or `Result` true without the payload the page
 * needs. The server has no idempotency keys, so a blind second send is a second copy.
 *
 * scripts/state_changing_requests.test.ts keeps this table whole: a request whose action is not a read
 * (`readAction`) needs a row, and every row a page sends has a case in tarvik/src/testing/outcome_cases that sends it
 * under each reply that comes after the work.
 */

/**
 * - `reread`: the page says the outcome is unknown ("网络异常，保存结果未知，正在核对…"), reads back what the request
 *   would change, and sends again only once the read shows it was not done; until a read tells, the next tap reads
 *   again instead of sending.
 * - `sameAgain`: the request sets a value or a state that it names (a read mark, a state code, an update by id), so
 *   a second send changes nothing more; the page says the outcome is unknown and reads the state again.
 * - `refusedAgain`: the server refuses the request once it was done (a finished treatment cannot be finished
 *   again), so a second send stores nothing; the page reads the state again.
 * - `service`: no user's tap sends it (a background service, the session); its own protocol decides.
 * - `pending`: not gone through yet.
 */
export type OnUnknownOutcome = 'reread' | 'sameAgain' | 'refusedAgain' | 'service' | 'pending';

export interface StateChangingRequest {
  /** "api/<controller>/<action>". */
  readonly path: string;
  /** Which part of the app it belongs to; each group's cases live in tarvik/src/testing/outcome_cases/<group>.ts. */
  readonly group: string;
  /** The states, presenters or services that send it. */
  readonly sentBy: readonly string[];
  readonly onUnknown: OnUnknownOutcome;
  /** The re-read that decides the outcome, or why none is needed. */
  readonly how: string;
}

/** Actions that only read although their names do not say so; every other action not named like a read changes state. */
export const readsByOtherNames: readonly string[] = ['api/Face/FaceRecognitionForIamgeByBase64', 'api/User/ValidateUserPassword'];

/** Whether an action's name says it only reads ("GetTreatDatas", "IsTreated", "AppSearchDocuments"). */
export function readAction(path: string): boolean {
  if (readsByOtherNames.includes(path)) return true;
  const action = path.split('/').at(-1) ?? '';
  return /^(Get|get|Is|Query|Search|Find|Load|Check|AppSearch)/.test(action);
}

export const stateChangingRequests: readonly StateChangingRequest[] = [
  // ---- treatment execution: the treatment centres and the cancel page ----
  { path: 'api/Treat/SaveExecutes', group: 'treat_execution', sentBy: ['_TreatCenterState', 'TreatCenterPresenter', '_BatchTreatState2', 'BatchTreatPresenter2', 'ExecutionState', 'ExecutionPresenter', '_CancelTreatState', 'CancelTreatPresenter'], onUnknown: 'reread', how: 'Every save appends executions (also the cancel page\'s not-done records), and the pages need the ids it made (requireExtend). The re-read asks the items again (gone, or counted more often than when sent) and finds the executions it made among the running ones or the day\'s records by visit, item and the start sent; done goes on as after the reply, with those ids.' },
  { path: 'api/Treat/Finish', group: 'treat_execution', sentBy: ['_TreatCenterState', '_BatchTreatState2', 'ExecutionState', 'ExecutionPresenter', '_TreatingListState', 'TreatingListOfPatientPresenter'], onUnknown: 'refusedAgain', how: 'The server refuses to finish an execution that is not running. The re-read asks each execution\'s record (GetTreatInfo): all finished goes on as after the reply (the parked media go up), all still running offers the finish again.' },
  { path: 'api/Treat/CancelTreats', group: 'treat_execution', sentBy: ['_TreatCenterState', '_BatchTreatState2', 'ExecutionState', 'ExecutionPresenter', '_TreatingListState', 'TreatingListOfPatientPresenter', '_TreatHistoryDetailOfPatientState', 'TreatHistoryDetailOfPatientPresenter'], onUnknown: 'refusedAgain', how: 'The server refuses to revoke a revoked execution. The re-read asks each record (GetTreatInfo): all revoked goes on as after the reply (the media of the revoked are tidied), none offers the revocation again.' },
  { path: 'api/Treat/ConfirmExecute', group: 'treat_execution', sentBy: ['_TreatCenterState', '_BatchTreatState2', 'ExecutionState', 'ExecutionPresenter', '_TreatHistoryOfPatientState', '_TreatHistoryDetailOfPatientState', 'confirmExecuteByCode'], onUnknown: 'sameAgain', how: 'It sets the executions\' confirmed mark, so a second scan changes nothing more. The page reads the records back (GetTreatInfo "IsConfirm"): confirmed goes on as after the reply, else the failure is shown with "重试".' },
  { path: 'api/Treat/Signature', group: 'treat_execution', sentBy: ['_PatientAutographState', 'PatientAutographPresenter'], onUnknown: 'reread', how: 'The server may keep every signature posted. The re-read asks the executions\' records (GetTreatInfo "Signature"): signed closes the page as after the reply, else "保存" sends again; while the read fails, "保存" reads again.' },

  // ---- treatment records, charges, teams, files, tags and arranging ----
  { path: 'api/Treat/ReCharges', group: 'treat_records', sentBy: ['_ChargeFailedOfPatientState', 'ChargeFailedOfPatientPresenter', 'TaskState', 'TaskPresenter'], onUnknown: 'reread', how: 'A second send may charge the records again. "补费记录" reads the user\'s failed records of its period back page after page, the task tab its charge-failed tasks: done when a sent record has left them; until a read tells, the button reads again instead of charging.' },
  { path: 'api/Treat/SaveTreatRecordModify', group: 'treat_records', sentBy: ['_ModifyTreatRecordTreatAreaState', 'ModifyTreatRecordTreatAreaPresenter'], onUnknown: 'reread', how: 'Each correction is kept with its reason, so a repeat is a second one. The page reads the record back (GetTreatInfo): done when it has the sent area, therapist, device and remark, and the page closes as after the reply; until a read tells, "修改" reads again instead of sending.' },
  { path: 'api/Treat/SaveTeamUser', group: 'treat_records', sentBy: ['_TreatGroupEditState', 'TreatGroupEditPresenter', '_SelectResponsibleTherapistState', 'SelectResponsibleTherapistPresenter', '_PatientState', 'PatientPresenter'], onUnknown: 'sameAgain', how: 'Sets the whole membership of one category, so a second send changes nothing more. The page reads the visit\'s team back (GetPatientBoardInfo): done when the category holds the sent members, and the page carries on as after the reply; the patient tab\'s panel shows the team read back.' },
  { path: 'api/Treat/SaveFiles', group: 'treat_records', sentBy: ['MediaFileUploadModel'], onUnknown: 'service', how: 'The upload queue attaches a finished file with attachment GUIDs stored in its row before the call, and keeps the row until a reply says "Result" true; the next start sends the same GUIDs, which the server stores once.' },
  { path: 'api/Treat/DeleteFiles', group: 'treat_records', sentBy: ['_TreatHistoryDetailOfPatientState', 'TreatHistoryDetailOfPatientPresenter'], onUnknown: 'sameAgain', how: 'Deletes a file by its id, so a second send removes nothing more. The page reads the record back (GetTreatInfo): gone, the tile goes as after the reply; otherwise the record is shown as read, with the file to delete again.' },
  { path: 'api/Treat/AddTag', group: 'treat_records', sentBy: ['_AddTagState', 'AddTagPresenter'], onUnknown: 'reread', how: 'A repeat may put the tags on the visit twice, and the page needs the tags the reply lists. It reads the visit\'s tags back (GetPatientBoardInfo): the picks found there become saved tags and the page closes as after the reply; until a read tells, "确定" reads again instead of sending.' },
  { path: 'api/Treat/DeleteTag', group: 'treat_records', sentBy: ['_AddTagState', 'AddTagPresenter', '_PatientDetailInfoState', 'PatientDetailInfoPresenter'], onUnknown: 'sameAgain', how: 'Taking off a tag the visit no longer has is no error and takes nothing more. The page reads the visit\'s tags back (GetPatientBoardInfo): gone, the tag leaves as after the reply; still there, it stays to be taken off again.' },
  { path: 'api/Arrange/SaveArrangeds', group: 'treat_records', sentBy: ['_ConfirmScheduleState', 'ConfirmSchedulePresenter'], onUnknown: 'reread', how: 'Reads the slots of the therapist at that start time (GetArrangeInfos): done when one holds the waiting item in the sent time range; until a read tells, "确认排班" reads again instead of sending.' },
  { path: 'api/Arrange/DeleteArrange', group: 'treat_records', sentBy: ['_StandingItemState', '_TemporaryItemState', 'ArrangeItemPresenter'], onUnknown: 'refusedAgain', how: 'The server refuses a slot it no longer has; the page reads the slot back (GetArrangeInfo): done when the server answers it has no such arrangement, and the page closes as after the reply.' },
  { path: 'api/Arrange/DelAfterArrangeds', group: 'treat_records', sentBy: ['_StandingItemState', '_TemporaryItemState', 'ArrangeItemPresenter'], onUnknown: 'refusedAgain', how: 'The deletion takes the slot and the later dates, and the server refuses when none is left; the page reads the slot back (GetArrangeInfo) as after "删除本次".' },

  // ---- suggested orders, first-model evaluations, decision-support plans ----
  { path: 'api/AssessmentSug/DeleteSuggestPlan', group: 'orders', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/AssessmentSug/RevocationSuggestPlan', group: 'orders', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/AssessmentSug/SaveSuggestPlan', group: 'orders', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/AssessmentSug/SubmitSuggestPlan', group: 'orders', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Evaluate/SaveEvaluateItem', group: 'orders', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Evaluate/SaveEvaluateMo', group: 'orders', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Evaluate/SaveEvaluatePlan', group: 'orders', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Evaluate/SaveScaleMedias', group: 'orders', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/SugMo/DeleteTreatPlan', group: 'orders', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/SugMo/SaveEvaluatePlan', group: 'orders', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/SugMo/SaveTreatPlan', group: 'orders', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/SugMo/UpdateEvaPlanState', group: 'orders', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/SugMo/UpdateItemScales', group: 'orders', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/SugMo/UpdateTreatPlanState', group: 'orders', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Velim/DeleteTomvarPlan', group: 'orders', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Velim/SaveTomvarItems', group: 'orders', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Velim/SaveTomvarPlan', group: 'orders', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Velim/SubmitTomvarPlan', group: 'orders', sentBy: [], onUnknown: 'pending', how: '' },

  // ---- second-model assessments ----
  { path: 'api/Assessment/CancelAssessmentPlan', group: 'assessment', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Assessment/CancelAssessmentScale', group: 'assessment', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Assessment/ComplateEvaReport', group: 'assessment', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Assessment/CompletedAssessmentPlan', group: 'assessment', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Assessment/CompletedAssessmentScale', group: 'assessment', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Assessment/DeleteScaleMedias', group: 'assessment', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Assessment/DoReportApprovaled', group: 'assessment', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Assessment/DoScaleApprovaled', group: 'assessment', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Assessment/ResetEvaReport', group: 'assessment', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Assessment/RevertEvaReportComplated', group: 'assessment', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Assessment/RevocationAssessmentPlan', group: 'assessment', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Assessment/RevocationScale', group: 'assessment', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Assessment/SaveAssessmentPlan', group: 'assessment', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Assessment/SaveAssessmentRelation', group: 'assessment', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Assessment/SaveEvaReportTemplate', group: 'assessment', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Assessment/SaveScaleMedias', group: 'assessment', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Assessment/UpdatePresPlanQuoteCount', group: 'assessment', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Assessment/UpdateSuggestPlanQuoteStatus', group: 'assessment', sentBy: [], onUnknown: 'pending', how: '' },

  // ---- chamber and course-room runs ----
  { path: 'api/CourseRoom/DelAfterArrangeds', group: 'rooms', sentBy: ['_ChamberDetailState._deleteDialog', 'ChamberDetailPresenter.deleteThisAndAfterArranges'], onUnknown: 'reread', how: 'The run is loaded again; the patient is offered for removal again only while the run read back still holds them (a second send of the same order is refused: 排班记录不存在).' },
  { path: 'api/CourseRoom/DeleteArranges', group: 'rooms', sentBy: ['_ChamberDetailState._deleteDialog', 'ChamberDetailPresenter.deleteThisArranges'], onUnknown: 'reread', how: 'The run is loaded again; the patient is offered for removal again only while the run read back still holds them (a second send of the same id is refused: 排班记录不存在).' },
  { path: 'api/CourseRoom/DeleteGroupArranges', group: 'rooms', sentBy: ['_ChamberDetailState.onOneKeyClearTap', 'ChamberDetailPresenter.deleteArrangesByOneKey'], onUnknown: 'reread', how: 'The run is loaded again; "一键清空排班" stands only while the run read back still holds patients, so a run that was cleared offers nothing to clear.' },
  { path: 'api/CourseRoom/SaveArranges', group: 'rooms', sentBy: ['_WaitingArrangePatientListState.onArrangeTap', 'WaitingArrangePatientListPresenter.savePatientArrangeByCourse'], onUnknown: 'reread', how: 'The run is read back: holding every chosen patient it was saved (the page closes as after the reply), holding none it was not; until a read tells, "去排班" reads again instead of sending.' },
  { path: 'api/CourseRoom/SaveOnekeyArranges', group: 'rooms', sentBy: ['_ChamberDetailState.showArrangesByDateDialog', 'ChamberDetailPresenter.saveArrangesByOneKey'], onUnknown: 'reread', how: 'The run is loaded again; "一键排班" stands only under a run read back empty, and a second send places only patients not yet in each run of the period.' },
  { path: 'api/HboRoom/DelAfterArrangeds', group: 'rooms', sentBy: ['_ChamberDetailState._deleteDialog', 'ChamberDetailPresenter.deleteThisAndAfterArranges'], onUnknown: 'reread', how: 'The run is loaded again; the patient is offered for removal again only while the run read back still holds them (a second send of the same order is refused: 排班记录不存在).' },
  { path: 'api/HboRoom/DeleteArranges', group: 'rooms', sentBy: ['_ChamberDetailState._deleteDialog', 'ChamberDetailPresenter.deleteThisArranges'], onUnknown: 'reread', how: 'The run is loaded again; the patient is offered for removal again only while the run read back still holds them (a second send of the same id is refused: 排班记录不存在).' },
  { path: 'api/HboRoom/DeleteGroupArranges', group: 'rooms', sentBy: ['_ChamberDetailState.onOneKeyClearTap', 'ChamberDetailPresenter.deleteArrangesByOneKey'], onUnknown: 'reread', how: 'The run is loaded again; "一键清空排班" stands only while the run read back still holds patients, so a run that was cleared offers nothing to clear.' },
  { path: 'api/HboRoom/SaveArranges', group: 'rooms', sentBy: ['_WaitingArrangePatientListState.onArrangeTap', 'WaitingArrangePatientListPresenter.savePatientArrangeByHBO'], onUnknown: 'reread', how: 'The run is read back: holding every chosen patient it was saved (the page closes as after the reply), holding none it was not; until a read tells, "去排班" reads again instead of sending.' },
  { path: 'api/HboRoom/SaveEquipAndPatient', group: 'rooms', sentBy: ['_OperateChamberRecordState.onSave', 'OperateChamberRecordPresenter.saveEquipmentAndPatient'], onUnknown: 'reread', how: 'The record of the run is read back at once and the shown record takes its stored ids ("网络异常，保存结果未知，已重新读取，可再次保存"), so saving again updates instead of adding; when that read fails too, the next save reads the ids first.' },
  { path: 'api/HboRoom/SaveMemoryValue', group: 'rooms', sentBy: ['_ChamberDetailState.openIconSettings', 'ChamberDetailPresenter.saveHBOIconSettings'], onUnknown: 'sameAgain', how: 'Stores the icon choice of the user as the text it names, so a second send stores the same; the page says nothing of this save (the choice stays as shown) and closing the icon dialog sends it again.' },
  { path: 'api/HboRoom/SaveOnekeyArranges', group: 'rooms', sentBy: ['_ChamberDetailState.showArrangesByDateDialog', 'ChamberDetailPresenter.saveArrangesByOneKey'], onUnknown: 'reread', how: 'The run is loaded again; "一键排班" stands only under a run read back empty, and a second send places only patients not yet in each run of the period.' },
  { path: 'api/HboRoom/UpdateHboRecordState', group: 'rooms', sentBy: ['_OperateChamberRecordState.onSave', 'OperateChamberRecordPresenter.saveEquipmentAndPatient'], onUnknown: 'sameAgain', how: 'Sets the record of the run to signed. The record is read back: "State" 1 is as after the reply (the page closes), otherwise the footer is offered again; until a read tells, the footer reads again instead of sending.' },

  // ---- messages, meetings, notes, documents, forms, queue, uploads and the session ----
  { path: 'api/Dialog/SaveDialogMsg', group: 'talk', sentBy: ['_DialogueDetailState.send', 'ChatPresenter.saveMsgsOfDialogue'], onUnknown: 'reread', how: 'Stores one more message on every send. After an unknown outcome (a reply without the stored message too) the page reads the dialogue back from the newest message, page after page, until it meets a message shown before the send; a message of the user with that text found there is the sent one, else the text may be sent again.' },
  { path: 'api/Dialog/SetReadByDialogId', group: 'talk', sentBy: ['_DialogueDetailState.initState', '_DialogueDetailState.dispose', 'ChatPresenter.setReadByDialogueId'], onUnknown: 'sameAgain', how: 'Sets the unread count of the dialogue for the user to 0: a second mark changes nothing. The page sends it on opening and on closing and ignores its failure; the lists learn the read state from the next mark that answers.' },
  { path: 'api/Document/AppDocumentStartEdit', group: 'talk', sentBy: ['_RehabilitationOfDocumentsOfPatientState.openDocument', 'RehabilitationOfDocumentsOfPatientPresenter.isStartEditDocument'], onUnknown: 'sameAgain', how: 'Takes the edit lock of the document for the user; taking it again is the same lock. After an unknown outcome the page gives back the lock it may hold (a release of a lock not held changes nothing), says so and reloads the list; the user opens the document anew.' },
  { path: 'api/Document/AppEndDocumentEdit', group: 'talk', sentBy: ['_RehabilitationOfDocumentsOfPatientState.releaseLock', 'PatientCenterModel.exitDocumentsEdit'], onUnknown: 'sameAgain', how: 'Gives back the edit lock of the user; a second release changes nothing, so a release that failed in any way is sent again twice before the page says it failed.' },
  { path: 'api/Document/AppSavePatDocument', group: 'talk', sentBy: ['_CreateRehabilitationOfDocumentsState.onSaveTap', 'CreateRehabilitationOfDocumentsPresenter.saveNewCreateDocuments'], onUnknown: 'reread', how: 'Makes one more document on every save. The page reads the documents of the visit in the area on the writing day before it saves; after an unknown outcome it reads them again: a document not there before means saved (the page closes as after success), else it may save again.' },
  { path: 'api/FTS/LargeUploadFinished', group: 'talk', sentBy: ['UploadFileModel.uploadOldFile', 'FileAPI.finishUpload'], onUnknown: 'service', how: 'Completes the file id. After a finish whose reply was lost or unreadable the service asks the file info (api/fts/GetInfos) before it finishes again, and keeps the file id while that stays open; the next attempt asks first too, so a file the service holds complete is never sent a second time.' },
  { path: 'api/FTS/LargeUploadInfo', group: 'talk', sentBy: ['UploadFileModel.requestMessage', 'FileAPI.uploadRequest'], onUnknown: 'service', how: 'The upload service announces a file and asks for a new file id; a lost reply leaves an id the service never sees finished, and the service asks again for another, under which the file is sent and stored once.' },
  { path: 'api/FTS/UploadBlock', group: 'talk', sentBy: ['UploadFileModel.sendChunk', 'FileAPI.uploadPreparedBlock'], onUnknown: 'service', how: 'Chunks go in index order under the file id; a chunk sent again after a lost reply is the last one the service took, which it accepts again without writing it twice.' },
  { path: 'api/Global/SaveUserMenu', group: 'talk', sentBy: ['_EditMyCollectibleMenuState.toggle', 'EditMyCollectibleMenuPresenter.saveMyCollectibleMenu'], onUnknown: 'reread', how: 'Toggles the favourite, so a second send undoes the first. After an unknown outcome (a reply without the new state too) the editor reads the favourites of the user: the menu changed from what it was means saved, and the entry follows; until a read tells, a tap on the menu reads again instead of sending.' },
  { path: 'api/Meeting/MeetingConfirm', group: 'talk', sentBy: ['_GroupMeetingDetailInfoState.submitAnswer', '_TodayOfGroupMeetingState.onConfirmJoin', '_AllGroupMeetingState.onConfirmJoin', 'answerMeeting', 'TaskState.onConfirmMeeting', 'TaskPresenter.confirmMeeting'], onUnknown: 'sameAgain', how: 'Sets the answer of the user to the invitation (attend, or decline with the reason): the same answer again changes nothing more. After an unknown outcome the page says so and offers the answer again; the meeting lists read their cards again.' },
  { path: 'api/Meeting/SaveMeetingAdvice', group: 'talk', sentBy: ['_SuggestionState.save', 'SuggestionPresenter.saveMeetingAdvice'], onUnknown: 'sameAgain', how: 'Replaces the suggestion of the user on the meeting. After an unknown outcome the page reads the meeting again: holding the text sent, the page closes as saved; else it says not saved and a second save replaces it all the same.' },
  { path: 'api/Message/ConfirmMessage', group: 'talk', sentBy: ['_NotificationDetailState.confirm', 'NotificationDetailPresenter.confirmMessage', '_NotificationListState.confirmAll', 'NotificationListPresenter.confirmMessage'], onUnknown: 'sameAgain', how: 'Marks the named messages (or all unconfirmed ones) confirmed; a message already confirmed stays as it was. After an unknown outcome the detail says so and offers the confirmation again; the list says so and reads its messages again.' },
  { path: 'api/Note/SaveNote', group: 'talk', sentBy: ['_LeaveMessageState.send', 'LeaveMessagePresenter.saveNote'], onUnknown: 'reread', how: 'Stores one more note on every save. After an unknown outcome the board reads the notes back from the newest one, page after page, until it meets a note shown before the send; a note of the user with that text found there (beyond those the page itself sent) is the sent one, else the text may be sent again.' },
  { path: 'api/PatientCaseLibrary/ModifyPatientCaseMoreInformation', group: 'talk', sentBy: ['_PhotoAlbumOfPatientState.onRenameConfirmed', 'PhotoAlbumOfPatientPresenter.modifyPatientPhotoAlbumName'], onUnknown: 'sameAgain', how: 'Sets the names of the chosen files: the same name again changes nothing more. After an unknown outcome the page says so, reads the album again (it shows the names the server holds) and offers the name in the dialog again.' },
  { path: 'api/Queue/PassQueue', group: 'talk', sentBy: ['_QueueTreatState.onPassTap', 'QueueTreatPresenter.passQueue'], onUnknown: 'sameAgain', how: 'Passes over the entry; passing it again changes nothing more. After an unknown outcome (an answer without its flag too) the screen says so and reads the queue again, where a passed entry has left.' },
  { path: 'api/Queue/TerminalStartQueue', group: 'talk', sentBy: ['_QueueTreatState._onStartQueue', 'QueueTreatPresenter.startQueue'], onUnknown: 'reread', how: 'Enters the visit into the next queues once more on every send. The screen reads where the visit waits in the queues of the other areas before it sends; after an unknown outcome (an answer without its rows too) it reads them again: a queueing record not there before means entered (the screen says where), else it may enter again.' },
  { path: 'api/RehabilitationForm/SubmitRehabilitationFormSign', group: 'talk', sentBy: ['_PatientAutographState.onSaveTap', 'PatientAutographPresenter.signature', 'RehabilitationFormModel.signature'], onUnknown: 'sameAgain', how: 'Sets the signature of the form: a form has one, so saving it again replaces it with the same picture. After an unknown outcome the page says so and keeps the pad; the patient need not sign anew.' },
  { path: 'api/Screen/CtsCommond', group: 'talk', sentBy: ['CTSUtils.callNoInQueue', 'CTSUtils.callNo', 'CTSUtils.queueChange', '_QueueTreatState.onCallTap', '_QueueTreatState.queueChange', '_WaitingTreatListState.onCallTap'], onUnknown: 'sameAgain', how: 'A command the server forwards to the calling terminals; it stores nothing. A call sent again calls the patient again, which is what a second tap of 叫号 asks for; a queue change told again shows the same queue. After an unknown outcome the screen says the command may not have arrived.' },
  { path: 'api/User/Login', group: 'talk', sentBy: ['LoginApi.onLogin', 'LoginModel._onSuccessByConfigureIpInfo', '_LoginState._onLogin', 'SplashState (the automatic login)'], onUnknown: 'service', how: 'Sets the session of the user to this device and answers the login record. A login whose reply is lost or says done without the record ends on the login page with its failure text and stores nothing; logging in again sets the same session and reads the record anew.' },
  { path: 'api/User/Logout', group: 'talk', sentBy: ['LoginApi.onLogout', 'logOut', 'TaskState.logout'], onUnknown: 'service', how: 'Ends the session of the user on this device; the reply is not read and the user reaches the login page whatever it is. Ending a session that has ended changes nothing.' },
];
