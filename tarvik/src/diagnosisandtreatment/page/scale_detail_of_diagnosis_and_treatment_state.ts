import { BaseState, type ScreenContext } from '@tarvik/basic_package';
import { consoleTrace } from '@tarvik/log';
import { failureText } from '@tarvik/network';
import { JavascriptChannel, LeaveQuestion, WebviewCalls, type JavascriptMessage, type LaunchOptions } from '@tarvik/webview';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';
import { MediaFileUploadModel } from '../../entity/media/media_file_upload_model';
import { askAnswersScript, isScaleEditable, readScaleFormMessage } from '../diagnosis_and_treatment_rules';
import { DiagnosisAndTreatmentTexts as T, TomvarPlanStatus } from '../diagnosis_and_treatment_texts';
import type { DiagnosisAndTreatmentDetailEntity } from '../entity/diagnosis_and_treatment_detail_entity';
import type { PlanOfSaveScaleEntity } from '../entity/plan_of_save_scale_entity';
import type { DiagnosisAndTreatmentModel } from '../model/diagnosis_and_treatment_model';
import { ScaleDetailOfDiagnosisAndTreatmentPresenter } from '../presenter/scale_detail_of_diagnosis_and_treatment_presenter';
import type { IScaleDetailOfDiagnosisAndTreatmentView } from '../view/i_scale_detail_of_diagnosis_and_treatment_view';

/** The channel on which the form posts its answers. */
export const formChannelName = 'parent';

export interface ScaleDetailOfDiagnosisAndTreatmentArgs {
  url: string;
  plan: DiagnosisAndTreatmentDetailEntity;
  patient: PatientInfoEntity | undefined;
  viewOnly: boolean;
}

// The address and the form's messages hold the user's id and the patient's data: only the console trace prints them.
const trace = consoleTrace;

/**
 * The scale of one plan on the decision-support form, in the web view that the page's scaffold places, moves and
 * closes. "保存" and "保存并提交" ask the form for its answers; the form's code-0 answer on "parent" is saved on the
 * plan (submitted too after "保存并提交") and the page closes with true. An executing user is asked before leaving
 * unsaved answers; answers that come while that question is open are saved only once the user chose to stay. The
 * native view lies over the page, so it is hidden while saving and while the question is up.
 */
export class _ScaleDetailOfDiagnosisAndTreatmentState extends BaseState implements IScaleDetailOfDiagnosisAndTreatmentView {
  /** The view that the page's scaffold launched. */
  readonly webview: WebviewCalls;
  presenter!: ScaleDetailOfDiagnosisAndTreatmentPresenter;
  /** Once set, leaving asks nothing more. */
  mayLeave = false;
  /** Whether the next save also submits. */
  submit = false;
  /** A save is on its way: presses and further answers wait for its outcome. */
  saving = false;
  /** A save whose reply was lost: the next answer of the form reads the plan back instead of being sent. */
  readonly unsettledSave = new UnsettledSave((t) => this.showToast(t));
  private sentSave: { executeId: string; submit: boolean } | undefined;
  private closing = false;
  readonly launchOptions: Omit<LaunchOptions, 'rect'>;
  readonly leaveQuestion: LeaveQuestion;

  constructor(
    ctx: ScreenContext,
    readonly args: ScaleDetailOfDiagnosisAndTreatmentArgs,
    private readonly model?: DiagnosisAndTreatmentModel,
  ) {
    super(ctx);
    this.webview = new WebviewCalls(this, { name: 'ScaleDetailOfDiagnosisAndTreatment', describeFailure: failureText, leaving: () => this.closing });
    this.launchOptions = {
      clearCache: true,
      useWideViewPort: false,
      withJavascript: true,
      withLocalStorage: true,
      isBack: false,
      clearCookies: true,
      javascriptChannels: [new JavascriptChannel(formChannelName, (m) => this.onMessage(m))],
    };
    this.leaveQuestion = new LeaveQuestion({
      dialogs: ctx.dialogs,
      view: this.webview,
      texts: { title: T.leaveTitle, content: T.leaveContent, okText: T.confirm, cancelText: T.cancel },
      stays: () => this.mounted && !this.closing,
    });
  }

  get plan(): DiagnosisAndTreatmentDetailEntity {
    return this.args.plan;
  }

  /** The footer shows, and answers are taken, only while the plan may still change. */
  get editable(): boolean {
    return isScaleEditable(this.args.viewOnly, this.plan.Status);
  }

  override initState(): void {
    super.initState();
    this.presenter = new ScaleDetailOfDiagnosisAndTreatmentPresenter(this, this.model);
    trace(this.args.url);
  }

  override dispose(): void {
    this.presenter?.dispose();
    this.leaveQuestion.close();
    super.dispose();
  }

  /** "保存" (false) and "保存并提交" (true): the form answers on its channel, unless the script failed. */
  onFooterTap(submit: boolean): void {
    if (!this.editable || this.saving || this.closing) return;
    this.submit = submit;
    this.webview.runScript(askAnswersScript, { action: submit ? T.submitScaleAction : T.saveScaleAction });
  }

  /** A message of the form; one of another shape is dropped and the form shown again. */
  onMessage(message: JavascriptMessage): void {
    trace(`message：${message.message}`);
    if (!this.mounted || !this.editable || this.saving || this.closing) return;
    const read = readScaleFormMessage(message.message);
    if (read.kind === 'other') return;
    if (read.kind === 'bad') {
      consoleTrace(`ScaleDetailOfDiagnosisAndTreatment: a message was dropped (${read.reason})`);
      this.leaveQuestion.showView();
      return;
    }
    // the question says that nothing is saved: answers that come under it wait for "取消"
    const submit = this.submit;
    this.leaveQuestion.saveUnlessAsking(() => this.save(read.executeId, read.plans, submit));
  }

  private save(executeId: string, plans: PlanOfSaveScaleEntity[], submit: boolean): void {
    if (this.saving) return;
    this.saving = true;
    this.webview.hide();
    if (this.unsettledSave.isUnsettled) {
      void this.unsettledSave.check().then((check) => this.afterRecheck(check));
      return;
    }
    this.sentSave = { executeId, submit };
    void this.presenter.saveScaleOfDiagnosisAndTreatment(this.plan, executeId, submit, this.args.patient, plans);
  }

  saveDiagnosisAndTreatmentOutcomeUnknown(): void {
    const sent = this.sentSave ?? { executeId: '', submit: this.submit };
    void this.unsettledSave.afterUnknownOutcome(() => this.presenter.recheckSave(this.plan, sent.executeId, sent.submit)).then((check) => this.afterRecheck(check));
  }

  /** Done went on as a reply; otherwise the form is shown again for another save. */
  private afterRecheck(check: SaveCheck): void {
    if (check === 'done' || !this.mounted) return;
    this.saving = false;
    this.webview.show();
  }

  saveDiagnosisAndTreatmentSuccessfully(): void {
    this.saving = false;
    this.webview.show();
    if (!this.ctx.navigator.canPop()) return;
    this.mayLeave = true;
    this.close(true);
  }

  saveDiagnosisAndTreatmentFailed(message: string): void {
    this.saving = false;
    this.webview.show();
    this.showToast(message);
  }

  /**
   * Whether the page may be left now. A page that takes answers asks first (and stays for now); a save on its way
   * keeps the page until its outcome.
   */
  checkLeave(): boolean {
    if (this.mayLeave) return true;
    if (this.args.viewOnly || (this.plan.Status ?? TomvarPlanStatus.notExecuted) > TomvarPlanStatus.executed) {
      this.mayLeave = true;
      return true;
    }
    if (this.saving || this.closing) return false;
    this.leaveQuestion.ask(() => {
      this.mayLeave = true;
      void MediaFileUploadModel.getInstance().clearUploadFileEntity();
      this.close(false);
    });
    return false;
  }

  /** The system back (and the web view's back, through the page's guard). */
  onWillPop(): boolean {
    return this.checkLeave();
  }

  /** The title bar's back button. */
  onBackTap(): void {
    if (this.checkLeave()) this.close(undefined);
  }

  private close(result: boolean | undefined): void {
    if (this.closing || !this.ctx.navigator.canPop()) return;
    this.closing = true;
    this.leaveQuestion.close();
    void this.ctx.navigator.pop(result);
  }
}
