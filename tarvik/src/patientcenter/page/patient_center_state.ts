import { BaseState, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { Constants } from '../../entity/constants';
import type { MenuEntity } from '../../entity/menu_entity';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import type { PatientVisitInfoTagEntity } from '../../entity/treat/patient_visit_info_tag_entity';
import type { PatientVisitInfoEntity } from '../../entity/treat/patient_visit_info_entity';
import { openRehabilitationBoard } from '../../widget/shared_row_pages';
import { PatientCenterPresenter } from '../presenter/patient_center_presenter';
import type { IPatientCenterView } from '../view/i_patient_center_view';
import { destinationOf, PatientCenterTexts, sectionsOf, type MenuSection } from './patient_center_menus';
import { lacksVisitFacts, takeVisitFacts } from './patient_center_rules';

/**
 * "患者中心": one patient's header and the functions the user may use for the patient, in three sections filled
 * once from the menu rights that `Constants` keeps. It reads the login state and that list, and the visit's board
 * record only for a row that came without the visit's number or level.
 */
export class _PatientCenterState extends BaseState implements IPatientCenterView {
  accepted: MenuEntity[] = [];
  evaluate: MenuEntity[] = [];
  treat: MenuEntity[] = [];
  other: MenuEntity[] = [];
  /** Resolves once the user and hospital were read and the menu load started (tests wait for it). */
  started: Promise<void> = Promise.resolve();
  presenter!: PatientCenterPresenter;

  constructor(
    ctx: ScreenContext,
    readonly patient: PatientInfoEntity,
    private readonly diagnosisEnabled: () => Promise<boolean | undefined> = () => LoginManager.shareInstance.getDiagnosisAndTreatmentEnable(),
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new PatientCenterPresenter(this);
    this.started = this.start();
    if (lacksVisitFacts(this.patient) && this.patient.Visit_ID) void this.presenter.getVisitInfo(this.patient.Visit_ID);
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  visitInfoRead(info: PatientVisitInfoEntity): void {
    this.setState(() => takeVisitFacts(this.patient, info));
  }

  private async start(): Promise<void> {
    const login = LoginManager.shareInstance;
    const user = await login.getLoginUserInfo();
    const hosId = (await login.getHospitalId()) ?? '';
    this._getMenuList(hosId, user?.GUID ?? '');
  }

  menusOf(section: MenuSection): MenuEntity[] {
    return this[section];
  }

  /** Loads the menu rights (from the cache when `Constants` holds them) and fills the sections; a failure offers a retry. */
  _getMenuList(hosId: string, userId: string): void {
    if (!this.mounted) return;
    this.showLoading();
    void Constants.instance.getMenuList(
      hosId,
      userId,
      (text) => this.onMenuFailed(text, hosId, userId),
      (menus) => {
        this.hideLoading();
        if (menus.length === 0) return;
        this.setState(() => {
          const sections = sectionsOf(menus);
          this.accepted = sections.accepted;
          this.evaluate = sections.evaluate;
          this.treat = sections.treat;
          this.other = sections.other;
        });
      },
    );
  }

  private onMenuFailed(text: string, hosId: string, userId: string): void {
    if (!this.mounted) return;
    this.hideLoading();
    this.ctx.dialogs.normalHint({
      title: PatientCenterTexts.menuFailedTitle,
      content: text,
      okText: PatientCenterTexts.retry,
      cancelText: PatientCenterTexts.cancel,
      onOk: () => this._getMenuList(hosId, userId),
    });
  }

  /** A tile's tap: the discharge and aided-diagnosis checks, then the function's page; its result is not used. */
  async onFunctionTap(menu: MenuEntity): Promise<void> {
    const destination = menu.BaseID == null ? undefined : destinationOf(menu.BaseID, this.patient);
    if (!destination) return;
    if (destination.dischargeToast && this.patient.IsDischarge === true) {
      this.showToast(destination.dischargeToast);
      return;
    }
    if (destination.needsDiagnosisSwitch && (await this.diagnosisEnabled()) !== true) {
      this.showToast(PatientCenterTexts.noDiagnosis);
      return;
    }
    if (!this.mounted) return;
    void destination.open(this.ctx.navigator, { patient: this.patient, visitId: this.patient.Visit_ID, title: menu.MenuName ?? '' });
  }

  /** The title bar's board button; the tags follow what the board returns. */
  async openBoard(): Promise<void> {
    await openRehabilitationBoard(this.ctx.navigator, this.patient.Visit_ID ?? '', this.patient);
    this.setState();
  }

  /** Only the "请假" tag tells something: its reason. */
  onTagTap(tag: PatientVisitInfoTagEntity): void {
    if (tag.TagName !== PatientCenterTexts.leaveTag) return;
    this.ctx.dialogs.normalHint({
      title: PatientCenterTexts.hintTitle,
      content: tag.Descript ?? '',
      okText: PatientCenterTexts.confirm,
      cancelText: '',
    });
  }
}
