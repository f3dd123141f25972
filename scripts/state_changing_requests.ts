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
  { path: 'api/Treat/SaveExecutes', group: 'treat_execution', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Treat/Finish', group: 'treat_execution', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Treat/CancelTreats', group: 'treat_execution', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Treat/ConfirmExecute', group: 'treat_execution', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Treat/Signature', group: 'treat_execution', sentBy: [], onUnknown: 'pending', how: '' },

  // ---- treatment records, charges, teams, files, tags and arranging ----
  { path: 'api/Treat/ReCharges', group: 'treat_records', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Treat/SaveTreatRecordModify', group: 'treat_records', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Treat/SaveTeamUser', group: 'treat_records', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Treat/SaveFiles', group: 'treat_records', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Treat/DeleteFiles', group: 'treat_records', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Treat/AddTag', group: 'treat_records', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Treat/DeleteTag', group: 'treat_records', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Arrange/SaveArrangeds', group: 'treat_records', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Arrange/DeleteArrange', group: 'treat_records', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Arrange/DelAfterArrangeds', group: 'treat_records', sentBy: [], onUnknown: 'pending', how: '' },

  // ---- suggested orders, first-model evaluations, decision-support plans ----
  { path: 'api/AssessmentSug/DeleteSuggestPlan', group: 'orders', sentBy: ['BaseSuggestedEvaluateMoOperationPresenter.deleteSuggestPlan (SuggestedNewEvaluateMoListPresenter, newevaluate PlanCenterPresenter)'], onUnknown: 'refusedAgain', how: 'The server deletes only kept plans and answers that a gone one does not exist. The list reads its rows again; the plan centre reads the plan again.' },
  { path: 'api/AssessmentSug/RevocationSuggestPlan', group: 'orders', sentBy: ['BaseSuggestedEvaluateMoOperationPresenter.revocationSuggestPlan (SuggestedNewEvaluateMoListPresenter, newevaluate PlanCenterPresenter)'], onUnknown: 'refusedAgain', how: 'The server takes back only sent plans and refuses a kept one. The list reads its rows again; the plan centre reads the plan again.' },
  { path: 'api/AssessmentSug/SaveSuggestPlan', group: 'orders', sentBy: ['PlanEditPresenter.saveSuggestionEvaluatePlan (newevaluate/planedit)'], onUnknown: 'reread', how: 'A new suggested plan reads the visit\'s suggested plans before it is sent (GetSuggestPlanDatas, every state and day) and, after a lost reply, looks for one of its name and day that was not there before; an edited one reads itself (GetSuggestPlan) and compares its name, type, day, purpose, scales and, when sent, its state. Only a read that finds none sends again.' },
  { path: 'api/AssessmentSug/SubmitSuggestPlan', group: 'orders', sentBy: ['BaseSuggestedEvaluateMoOperationPresenter.submitSuggestPlan (SuggestedNewEvaluateMoListPresenter, newevaluate PlanCenterPresenter)'], onUnknown: 'refusedAgain', how: 'The server sends only kept plans and refuses a sent one. The list reads its rows again; the plan centre reads the plan again, and its buttons offer only what its state allows.' },
  { path: 'api/Evaluate/SaveEvaluateItem', group: 'orders', sentBy: ['ScaleEditPresenter.saveEvaluateItem'], onUnknown: 'reread', how: 'It replaces the scales of one plan item. The scale editor reads the item\'s plan (GetEvaluatePlan, the plan id from the plan editor) and compares the item\'s scales with the sent ones; done closes as after the reply, only a read that shows the old scales sends again.' },
  { path: 'api/Evaluate/SaveEvaluateMo', group: 'orders', sentBy: ['BindingDoctorAdvicePresenter.saveEvaluateMo'], onUnknown: 'reread', how: 'It sets the orders bound to a plan. The page reads the visit\'s orders with their marks (GetEvaluateMos) and is done when the plan binds exactly the sent set; otherwise the ticks stay as the user left them and the footer sends again.' },
  { path: 'api/Evaluate/SaveEvaluatePlan', group: 'orders', sentBy: ['PlanEditPresenter.saveEvaluatePlan (planedit)'], onUnknown: 'reread', how: 'A new plan reads the visit\'s plans before it is sent (GetEvaluatePlansForPatient) and, after a lost reply, looks for a plan of its name and day that was not there before, whose id the reply would have given; an edited plan reads itself (GetEvaluatePlan) and compares its name, type, day, purpose and scales. Only a read that finds none sends again.' },
  { path: 'api/Evaluate/SaveScaleMedias', group: 'orders', sentBy: ['MediaFileUploadModel.saveFile (upload queue)'], onUnknown: 'service', how: 'The upload queue attaches an uploaded file to its scale and keeps the row until the attachment is accepted, trying again at the next start; the server knows a medium by its scale and file id and stores the same one sent again once.' },
  { path: 'api/SugMo/DeleteTreatPlan', group: 'orders', sentBy: ['SuggestedMoListPresenter.updatePlanState'], onUnknown: 'sameAgain', how: 'Deleting suggestions that are gone deletes nothing more; the list reads its rows again, and what it shows is what the server holds.' },
  { path: 'api/SugMo/SaveEvaluatePlan', group: 'orders', sentBy: ['PlanEditPresenter.saveSuggestionEvaluatePlan (planedit)', 'PlanCenterPresenter.updatePlanState (plancenter, 提交)'], onUnknown: 'reread', how: 'The editor reads as for a plan: a new suggested plan among the visit\'s suggested plans that were not there before (QuerySugEvaluatePlanList), an edited one by its id (GetSugEvaluatePlanInfo) with its bound orders and, when sent, its state. The plan centre\'s "提交" stores the shown plan again by its id: it reads the plan again and offers "提交" only while the plan is kept.' },
  { path: 'api/SugMo/SaveTreatPlan', group: 'orders', sentBy: ['CreateTreatMoListPresenter.saveSuggestedMoList', 'CreateTreatMoPresenter.saveSuggestedMo'], onUnknown: 'reread', how: 'The editor reads the visit\'s stored suggestions (GetTreatPlans, every page) and finds a copy of each sent card by its item, type, frequency, area, count and issue time; the order form reads its suggestion by id and compares it with what it sent. Only a read that finds nothing sends again.' },
  { path: 'api/SugMo/UpdateEvaPlanState', group: 'orders', sentBy: ['SuggestedMoListPresenter.updatePlanState', 'PlanCenterPresenter.updatePlanState (plancenter)'], onUnknown: 'sameAgain', how: 'It sets the named state of the named suggested plans. The list reads its rows again; the plan centre reads the plan again, and its buttons offer only what that state allows.' },
  { path: 'api/SugMo/UpdateItemScales', group: 'orders', sentBy: ['ScaleEditPresenter.saveEvaluateItem (建议方案)'], onUnknown: 'reread', how: 'As SaveEvaluateItem, for an item of a suggested plan: the editor reads the suggested plan (GetSugEvaluatePlanInfo) and compares the item\'s scales with the sent ones.' },
  { path: 'api/SugMo/UpdateTreatPlanState', group: 'orders', sentBy: ['SuggestedMoListPresenter.updatePlanState', 'CreateTreatMoPresenter.updatePlanState'], onUnknown: 'sameAgain', how: 'It moves the named suggestions to the named state, so a second send changes nothing more. The list reads its rows again (they come back unticked, in the state the server holds); the order form reads its suggestion by id and closes as after the reply once it has left the state that offered the change.' },
  { path: 'api/Velim/DeleteTomvarPlan', group: 'orders', sentBy: ['DiagnosisAndTreatmentDetailPresenter.deletePlan'], onUnknown: 'refusedAgain', how: 'The server deletes only a plan not executed and answers that a gone one does not exist. The detail page reads the plan and is done when the server no longer has it; otherwise "删除" is offered again.' },
  { path: 'api/Velim/SaveTomvarItems', group: 'orders', sentBy: ['ScaleDetailOfDiagnosisAndTreatmentPresenter.saveScaleOfDiagnosisAndTreatment'], onUnknown: 'reread', how: 'The scale page reads the plan (GetTomvarPlan) and is done when it holds the sent execution id in the state the save gives (sent after "保存并提交", executed otherwise) and has changed since the page opened; otherwise the form is shown again and its next answer is saved.' },
  { path: 'api/Velim/SaveTomvarPlan', group: 'orders', sentBy: ['CreateDiagnosisAndTreatmentPresenter.createDiagnosisAndTreatment'], onUnknown: 'reread', how: 'The page reads the visit\'s plans created around today before it sends (GetTomvarPlanList; nothing is sent when that fails) and, after a lost reply or one without the new id, looks for a plan of the sent scale and remark that was not there before; its id goes on as the reply\'s would. Only a read that finds none sends again.' },
  { path: 'api/Velim/SubmitTomvarPlan', group: 'orders', sentBy: ['DiagnosisAndTreatmentDetailPresenter.submitPlan'], onUnknown: 'refusedAgain', how: 'The server submits only an executed plan. The detail page reads the plan (GetTomvarPlan) and is done once it is sent; otherwise "提交" is offered again.' },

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
  { path: 'api/CourseRoom/DelAfterArrangeds', group: 'rooms', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/CourseRoom/DeleteArranges', group: 'rooms', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/CourseRoom/DeleteGroupArranges', group: 'rooms', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/CourseRoom/SaveArranges', group: 'rooms', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/CourseRoom/SaveOnekeyArranges', group: 'rooms', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/HboRoom/DelAfterArrangeds', group: 'rooms', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/HboRoom/DeleteArranges', group: 'rooms', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/HboRoom/DeleteGroupArranges', group: 'rooms', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/HboRoom/SaveArranges', group: 'rooms', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/HboRoom/SaveEquipAndPatient', group: 'rooms', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/HboRoom/SaveMemoryValue', group: 'rooms', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/HboRoom/SaveOnekeyArranges', group: 'rooms', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/HboRoom/UpdateHboRecordState', group: 'rooms', sentBy: [], onUnknown: 'pending', how: '' },

  // ---- messages, meetings, notes, documents, forms, queue, uploads and the session ----
  { path: 'api/Dialog/SaveDialogMsg', group: 'talk', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Dialog/SetReadByDialogId', group: 'talk', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Document/AppDocumentStartEdit', group: 'talk', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Document/AppEndDocumentEdit', group: 'talk', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Document/AppSavePatDocument', group: 'talk', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/FTS/LargeUploadFinished', group: 'talk', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/FTS/LargeUploadInfo', group: 'talk', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/FTS/UploadBlock', group: 'talk', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Global/SaveUserMenu', group: 'talk', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Meeting/MeetingConfirm', group: 'talk', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Meeting/SaveMeetingAdvice', group: 'talk', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Message/ConfirmMessage', group: 'talk', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Note/SaveNote', group: 'talk', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/PatientCaseLibrary/ModifyPatientCaseMoreInformation', group: 'talk', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Queue/PassQueue', group: 'talk', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Queue/TerminalStartQueue', group: 'talk', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/RehabilitationForm/SubmitRehabilitationFormSign', group: 'talk', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/Screen/CtsCommond', group: 'talk', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/User/Login', group: 'talk', sentBy: [], onUnknown: 'pending', how: '' },
  { path: 'api/User/Logout', group: 'talk', sentBy: [], onUnknown: 'pending', how: '' },
];
