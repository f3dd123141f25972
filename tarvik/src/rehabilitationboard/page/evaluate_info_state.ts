import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { openPage } from '../../features/page_registry';
import { noBaseUrlText } from '../../utils/common_base_url';
import { executeScaleUrl, newScaleUrl } from '../board_tab_rules';
import { BoardTabTexts } from '../board_tab_texts';
import type { EvaluateScaleEntity, EvaluationInfoEntity } from '../../entity/board/evaluation_info_entity';
import type { NewEvaluateScaleEntity, NewEvaluationInfoEntity } from '../../entity/board/new_evaluation_info_entity';
import { EvaluateInfoPresenter } from '../presenter/evaluate_info_presenter';
import { NewEvaluateInfoPresenter } from '../presenter/new_evaluate_info_presenter';

/** The device word of the scale form ("ios" or "android"). */
export type VisitClient = () => 'ios' | 'android';

/** Opens a report in the plain web view page (cache and cookies kept). */
function openReportScaffold(state: BaseState, url: string): Promise<unknown> {
  return openPage(state.ctx.navigator, 'rehabilitationboard/ReportWebPage', {
    url,
    title: BoardTabTexts.reportTitle,
  });
}

/** Opens a report or a form in the visit's web view page (cache and cookies cleared). */
function openVisitWebView(state: BaseState, url: string, title: string): Promise<unknown> {
  return openPage(state.ctx.navigator, 'VisitWebViewPage', { url, title });
}

/**
 * The board's "评估" tab of the first model: a visit's plans a page at a time, each opening onto its areas and
 * scales; reports and scale forms open in the web view. It only reads.
 */
export class _EvaluateInfoState extends RefreshView<EvaluationInfoEntity>({ key: (plan) => plan.PlanId })(BaseState) {
  presenter!: EvaluateInfoPresenter;

  constructor(
    ctx: ScreenContext,
    readonly visitId: string,
    private readonly visitClient: VisitClient,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new EvaluateInfoPresenter(this);
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    await this.presenter.getEvaluateInfo(this.visitId);
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    await this.presenter.getEvaluateInfo(this.visitId);
  }

  /** The report row of a plan without areas. */
  openPlanReport(url: string): Promise<unknown> {
    return openReportScaffold(this, url);
  }

  /** The report row above an area. */
  openAreaReport(url: string): Promise<unknown> {
    return openVisitWebView(this, url, BoardTabTexts.reportTitle);
  }

  async openScale(plan: EvaluationInfoEntity, scale: EvaluateScaleEntity): Promise<void> {
    const base = await LoginManager.shareInstance.getCommonBaseUrl();
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    if (!this.mounted) return;
    if (!base) {
      this.showToast(noBaseUrlText);
      return;
    }
    const url = executeScaleUrl({
      base,
      scaleId: scale.ScaleId,
      patientId: plan.PatientId,
      visitId: this.visitId,
      client: this.visitClient(),
      userId: user?.GUID,
    });
    await openVisitWebView(this, url, BoardTabTexts.scaleTitle);
  }
}

/** The board's "评估" tab of the second model: as the first, with the two report viewers swapped. */
export class _NewEvaluateInfoState extends RefreshView<NewEvaluationInfoEntity>({ key: (plan) => plan.planId })(BaseState) {
  presenter!: NewEvaluateInfoPresenter;

  constructor(
    ctx: ScreenContext,
    readonly visitId: string,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new NewEvaluateInfoPresenter(this);
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    await this.presenter.getNewEvaluateInfo(this.visitId);
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    await this.presenter.getNewEvaluateInfo(this.visitId);
  }

  openPlanReport(url: string): Promise<unknown> {
    return openVisitWebView(this, url, BoardTabTexts.reportTitle);
  }

  openAreaReport(url: string): Promise<unknown> {
    return openReportScaffold(this, url);
  }

  async openScale(_plan: NewEvaluationInfoEntity, scale: NewEvaluateScaleEntity): Promise<void> {
    const base = await LoginManager.shareInstance.getNewScaleBaseUrl();
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    if (!this.mounted) return;
    if (!base) {
      this.showToast(noBaseUrlText);
      return;
    }
    const url = newScaleUrl({
      base,
      baseScaleFile: scale.baseScaleFile,
      scaleId: scale.scaleId,
      userId: user?.GUID,
    });
    await openVisitWebView(this, url, scale.scaleName || BoardTabTexts.scaleTitle);
  }
}
