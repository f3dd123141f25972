/*
 * Turns an operation on a report into a model call and brings the answer back to the view as
 * success, failure text or unknown outcome. The plan operations share onReport, which reads the
 * user and the hospital before sending, while the audit needs no hospital and sends by itself.
 * Each call begins its own parallel request on the one gate, and its callbacks pass through that
 * request's guard. After an unknown outcome, recheckReport can read the plan again to find out
 * what the server did.
 */
import { RequestGate, type GateRequest } from '@tarvik/basic_package';
import { LoginManager, type UserInfoEntity } from '@tarvik/login_package';
import { failureText, isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { AssessmentModel, type AssessmentCallbacks } from '../../../entity/assessment/assessment_model';
import type { AssessmentDetailInfoEntity } from '../../../entity/assessment/assessment_detail_info_entity';
import type { SaveCheck } from '../../../utils/unsettled_save';
import { checkPlan } from '../../plan_read_back';
import type { IPlanReportView, ReportOperation } from '../view/i_plan_report_view';

/** Completes, resets, takes back and audits one plan's report; leaving the page aborts what is in flight. */
export class PlanReportPresenter {
  readonly model = new AssessmentModel();
  readonly gate = new RequestGate();

  constructor(readonly view: IPlanReportView) {}

  completeEvaluateReport(planId: string): Promise<void> {
    return this.onReport(
      (hosId, userId, cb) => this.model.completeEvaluateReport(hosId, planId, userId, cb),
      () => this.view.completeEvaluateReportSuccessfully(),
      (text) => this.view.completeEvaluateReportFailed(text),
      'complete',
    );
  }

  resetEvaluateReport(planId: string): Promise<void> {
    return this.onReport(
      (hosId, userId, cb) => this.model.resetEvaluateReport(hosId, planId, userId, cb),
      () => this.view.resetEvaluateReportSuccessfully(),
      (text) => this.view.resetEvaluateReportFailed(text),
      'reset',
    );
  }

  revertEvaluateReportComplete(planId: string): Promise<void> {
    return this.onReport(
      (hosId, userId, cb) => this.model.revertEvaluateReportComplete(hosId, planId, userId, cb),
      () => this.view.revertEvaluateReportCompleteSuccessfully(),
      (text) => this.view.revertEvaluateReportCompleteFailed(text),
      'revert',
    );
  }

  /**
   * Goes by the report's id, not the plan's, and sends the user's name along with the id. A
   * missing remark, id or name is sent as an empty string; choice is passed on unchanged.
   */
  async submitReportAudit(remark: string | undefined, choice: number, reportId: string): Promise<void> {
    const request = this.gate.beginParallel();
    // Serves the catch below, where the error was thrown instead of being handed to onFailure;
    // failures reported by the model go through failureOf, which also knows the unknown outcome.
    const failed = request.guard((text: string) => this.view.submitReportAuditFailed(text));
    try {
      const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
      await this.model.submitReportAudit(reportId, user?.GUID ?? '', user?.Name ?? '', remark ?? '', choice, {
        onFailure: this.failureOf(request, 'audit', (text) => this.view.submitReportAuditFailed(text)),
        onSuccess: request.guard(() => this.view.submitReportAuditSuccessfully()),
        signal: request.signal,
      });
    } catch (e) {
      failed(failureText(e));
    }
  }

  /** Reads the plan again after a call on its report whose outcome is unknown. */
  recheckReport(planId: string, done: (plan: AssessmentDetailInfoEntity) => boolean): Promise<SaveCheck> {
    // The answer comes back through the promise, not through the view, so the caller has to act on
    // the SaveCheck itself.
    return checkPlan(this.model, planId, done, this.gate.beginParallel().signal);
  }

  dispose(): void {
    // Every request of this presenter begins on this gate, so disposing it covers them all,
    // rechecks included.
    this.gate.dispose();
  }

  /** The user first, then the hospital, then the call. */
  private async onReport(
    send: (hosId: string, userId: string, callbacks: AssessmentCallbacks<unknown>) => Promise<void>,
    success: () => void,
    failure: (text: string) => void,
    operation: ReportOperation,
  ): Promise<void> {
    const request = this.gate.beginParallel();
    const failed = request.guard(failure);
    try {
      const user: UserInfoEntity | undefined = await LoginManager.shareInstance.getLoginUserInfo();
      const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
      // Reached only when both reads succeeded: if either throws, nothing has been sent and the
      // catch can report a plain failure. A missing user or hospital id does not stop the call; it
      // goes out as an empty string.
      await send(hosId, user?.GUID ?? '', { onFailure: this.failureOf(request, operation, failure), onSuccess: request.guard(success), signal: request.signal });
    } catch (e) {
      failed(failureText(e));
    }
  }

  /** A failure that may come after the server did it goes to the view's unknown outcome, not to its failure text. */
  private failureOf(request: GateRequest, operation: ReportOperation, failure: (text: string) => void) {
    return request.guard((text: string, why?: CallFailure) => (isOutcomeUnknown(why) ? this.view.reportOperationOutcomeUnknown(operation) : failure(text)));
  }
}
