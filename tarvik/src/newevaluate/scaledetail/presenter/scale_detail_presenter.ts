/*
 * Sends the operations on a single scale to the server and reports each outcome to the view. The
 * four changing operations go through withUser, which fetches the logged-in user, sends the call
 * and sorts the reply into success, failure or unknown outcome. Reading the stored answers and
 * rechecking a scale need no user and go to the model directly. Every call takes its request from
 * one shared gate, which ties it to the life of the page.
 */
import { RequestGate } from '@tarvik/basic_package';
import { LoginManager, type UserInfoEntity } from '@tarvik/login_package';
import { failureText, isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { AssessmentModel, type AssessmentCallbacks } from '../../../entity/assessment/assessment_model';
import type { AssessmentScalesEntity } from '../../../entity/assessment/assessment_scales_entity';
import type { SaveCheck } from '../../../utils/unsettled_save';
import { checkScale } from '../../plan_read_back';
import type { IScaleDetailView, ScaleOperation } from '../view/i_scale_detail_view';

/** The server operations of one scale; leaving the page aborts what is in flight. */
export class ScaleDetailPresenter {
  /**
   * Requests are begun as parallel ones, so a read of the answers does not cancel an operation
   * that is still running.
   */
  readonly gate = new RequestGate();

  constructor(
    readonly view: IScaleDetailView,
    readonly model: AssessmentModel = new AssessmentModel(),
  ) {}

  completedScale(scaleId: string): Promise<void> {
    return this.withUser(
      (user, cb) => this.model.completedScale(user.GUID ?? '', scaleId, cb),
      () => this.view.completedScaleSuccessfully(),
      (text) => this.view.completedScaleFailed(text),
      'complete',
    );
  }

  cancelScale(scaleId: string, reason: string): Promise<void> {
    return this.withUser(
      (user, cb) => this.model.cancelScale(user.GUID ?? '', scaleId, reason, cb),
      () => this.view.cancelScaleSuccessfully(),
      (text) => this.view.cancelScaleFailed(text),
      'cancel',
    );
  }

  submitScaleAudit(remark: string | undefined, result: number, scaleId: string): Promise<void> {
    // An undefined remark is sent as empty text. The rule that a refusal needs an opinion is not
    // checked here, so the caller has to do it before calling.
    return this.withUser(
      (user, cb) => this.model.submitScaleAudit(scaleId, user.GUID ?? '', user.Name ?? '', remark ?? '', result, cb),
      () => this.view.submitScaleAuditSuccessfully(),
      (text) => this.view.submitScaleAuditFailed(text),
      'audit',
    );
  }

  revertEvaluateScaleComplete(scaleId: string): Promise<void> {
    return this.withUser(
      (user, cb) => this.model.revertEvaluateScaleComplete(scaleId, user.GUID ?? '', cb),
      () => this.view.revertScaleCompleteSuccessfully(),
      (text) => this.view.revertScaleCompleteFailed(text),
      'revoke',
    );
  }

  /** The scale's stored answers as the server keeps them (JSON text), or the failure text. */
  getScaleDates(onFailure: (text: string) => void, onSuccess: (jsonText: string) => void, scaleId: string): Promise<void> {
    // Both callbacks are wrapped by the request's guard, so a reply that arrives after dispose no
    // longer reaches the caller.
    const request = this.gate.beginParallel();
    return this.model.getScaleDates(scaleId, { onFailure: request.guard(onFailure), onSuccess: request.guard(onSuccess), signal: request.signal });
  }

  /** Reads the scale in its plan again after an operation whose outcome is unknown. */
  recheckScale(planId: string, scaleId: string, done: (scale: AssessmentScalesEntity) => boolean): Promise<SaveCheck> {
    // The done test decides what counts as carried out, because the same read serves different
    // operations: a completion and an audit look for different values in the scale.
    return checkScale(this.model, planId, scaleId, done, this.gate.beginParallel().signal);
  }

  dispose(): void {
    this.gate.dispose();
  }

  private async withUser(
    send: (user: UserInfoEntity, callbacks: AssessmentCallbacks<unknown>) => Promise<void>,
    success: () => void,
    failure: (text: string) => void,
    operation: ScaleOperation,
  ): Promise<void> {
    // One request covers the user lookup and the send, so leaving the page during either step ends
    // the whole operation.
    const request = this.gate.beginParallel();
    const failed = request.guard(failure);
    // a failure that may come after the server did it is not the failure text's
    const onFailure = request.guard((text: string, why?: CallFailure) => (isOutcomeUnknown(why) ? this.view.scaleOperationOutcomeUnknown(operation) : failure(text)));
    try {
      const user = (await request.current(LoginManager.shareInstance.getLoginUserInfo())) ?? ({} as UserInfoEntity);
      await send(user, { onFailure, onSuccess: request.guard(success), signal: request.signal });
    } catch (e) {
      // Catches what the user lookup or the send throws, so the view hears of a failure instead of
      // waiting on. This path gives the plain failure text and does not ask whether the outcome is
      // unknown.
      failed(failureText(e));
    }
  }
}
