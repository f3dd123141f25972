import { RequestGate } from '@tarvik/basic_package';
import { LoginManager, type UserInfoEntity } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import { AssessmentModel, type AssessmentCallbacks } from '../../../entity/assessment/assessment_model';
import type { IScaleDetailView } from '../view/i_scale_detail_view';

/** The server operations of one scale; leaving the page aborts what is in flight. */
export class ScaleDetailPresenter {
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
    );
  }

  cancelScale(scaleId: string, reason: string): Promise<void> {
    return this.withUser(
      (user, cb) => this.model.cancelScale(user.GUID ?? '', scaleId, reason, cb),
      () => this.view.cancelScaleSuccessfully(),
      (text) => this.view.cancelScaleFailed(text),
    );
  }

  submitScaleAudit(remark: string | undefined, result: number, scaleId: string): Promise<void> {
    return this.withUser(
      (user, cb) => this.model.submitScaleAudit(scaleId, user.GUID ?? '', user.Name ?? '', remark ?? '', result, cb),
      () => this.view.submitScaleAuditSuccessfully(),
      (text) => this.view.submitScaleAuditFailed(text),
    );
  }

  revertEvaluateScaleComplete(scaleId: string): Promise<void> {
    return this.withUser(
      (user, cb) => this.model.revertEvaluateScaleComplete(scaleId, user.GUID ?? '', cb),
      () => this.view.revertScaleCompleteSuccessfully(),
      (text) => this.view.revertScaleCompleteFailed(text),
    );
  }

  /** The scale's stored answers as the server keeps them (JSON text), or the failure text. */
  getScaleDates(onFailure: (text: string) => void, onSuccess: (jsonText: string) => void, scaleId: string): Promise<void> {
    const request = this.gate.beginParallel();
    return this.model.getScaleDates(scaleId, { onFailure: request.guard(onFailure), onSuccess: request.guard(onSuccess), signal: request.signal });
  }

  dispose(): void {
    this.gate.dispose();
  }

  private async withUser(
    send: (user: UserInfoEntity, callbacks: AssessmentCallbacks<unknown>) => Promise<void>,
    success: () => void,
    failure: (text: string) => void,
  ): Promise<void> {
    const request = this.gate.beginParallel();
    const failed = request.guard(failure);
    try {
      const user = (await request.current(LoginManager.shareInstance.getLoginUserInfo())) ?? ({} as UserInfoEntity);
      await send(user, { onFailure: failed, onSuccess: request.guard(success), signal: request.signal });
    } catch (e) {
      failed(failureText(e));
    }
  }
}
