import { BaseState, RefreshView, SearchFieldMixin, type ScreenContext } from '@tarvik/basic_package';
import type { TreatGroupUserLike } from '../../entity/patient/patient_page_ports';
import { TreatGroupUserEntity } from '../../entity/patient/treat_group_user_entity';
import { TreatGroupEditTexts as T } from '../patient_charges_texts';
import { TreatGroupEditPresenter } from '../presenter/treat_group_edit_presenter';
import type { ITreatGroupEditView } from '../view/i_treat_group_edit_view';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';

/** The category the editor works on, as its opener gives it. */
export interface TreatGroupEditInputs {
  users: readonly TreatGroupUserLike[];
  enumValue: number | undefined;
  classifyId: string | undefined;
  classifyName: string | undefined;
  visitId: string;
  parentDoctorId: string;
}

/** The category id whose attending doctor stays in it. */
const doctorsClassifyId = '1';

function copyOf(u: TreatGroupUserLike): TreatGroupUserEntity {
  return new TreatGroupUserEntity({
    GUID: u.GUID ?? undefined,
    Name: u.Name ?? undefined,
    Mate_ID: u.Mate_ID ?? undefined,
    AreaId: u.AreaId ?? undefined,
    AreaName: u.AreaName ?? undefined,
  });
}

/**
 * "选择…": the members of one category of a visit's team. The department's users of the category are offered
 * (searched, paged); "确定" saves the category and closes with its members. The opener's list is not touched.
 */
export class _TreatGroupEditState extends SearchFieldMixin(RefreshView<TreatGroupUserEntity>({ key: (user) => user.GUID })(BaseState)) implements ITreatGroupEditView {
  presenter!: TreatGroupEditPresenter;
  /** Every user the loads since the last first load or refresh brought, in order of arrival. */
  allUsers: TreatGroupUserEntity[] = [];
  selectedUsers: TreatGroupUserEntity[] = [];
  isSaving = false;

  constructor(
    ctx: ScreenContext,
    readonly inputs: TreatGroupEditInputs,
  ) {
    super(ctx);
  }

  get classifyName(): string {
    return this.inputs.classifyName ?? '';
  }

  override initState(): void {
    super.initState();
    this.selectedUsers = this.inputs.users.map(copyOf);
    this.presenter = new TreatGroupEditPresenter(this, this);
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  // ---- loading ----

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    void this.presenter.getUsersOfTreatGroup(this.keyword, this.inputs.enumValue);
    this.allUsers = [];
  }

  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    void this.presenter.getUsersOfTreatGroup(this.keyword, this.inputs.enumValue);
    this.allUsers = [];
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    void this.presenter.getUsersOfTreatGroup(this.keyword, this.inputs.enumValue);
  }

  override onGetDataSuccessfully(list: TreatGroupUserEntity[] | null | undefined, options?: { isSetState?: boolean }): void {
    super.onGetDataSuccessfully(list, options);
    if (!this.mounted) return;
    this.appendPage(this.allUsers, list ?? []);
    this.setState(() => this.rebuildCandidates());
  }

  /** The loaded users, in their order, that are not selected. */
  private rebuildCandidates(): void {
    const candidates = this.allUsers.filter((u) => !this.selectedUsers.some((m) => m.equals(u)));
    this.datas.length = 0;
    this.datas.push(...candidates);
  }

  // ---- editing ----

  add(user: TreatGroupUserEntity): void {
    this.setState(() => {
      this.selectedUsers.push(user);
      this.rebuildCandidates();
    });
  }

  remove(user: TreatGroupUserEntity): void {
    if (this.inputs.classifyId === doctorsClassifyId && user.GUID === this.inputs.parentDoctorId) {
      this.showToast(T.attendingNotRemovable);
      return;
    }
    this.setState(() => {
      const at = this.selectedUsers.findIndex((m) => m.equals(user));
      if (at >= 0) this.selectedUsers.splice(at, 1);
      this.rebuildCandidates();
    });
  }

  onOkTap(): void {
    if (this.focusNode.hasFocus) {
      this.focusNode.unfocus();
      this.setState();
      return;
    }
    // this category is not saved here: the opener takes the members as they are
    if (this.inputs.enumValue === 6) {
      this.popOk();
      return;
    }
    if (this.isSaving) return;
    this.isSaving = true;
    this.showLoading();
    void this.presenter.saveTreatGroupUsers(this.inputs.classifyId, this.selectedUsers, this.inputs.enumValue, this.inputs.visitId);
  }

  popOk(): void {
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(this.selectedUsers);
  }

  saveTreatGroupEditSuccessfully(): void {
    this.isSaving = false;
    this.hideLoading();
    this.popOk();
  }

  saveTreatGroupEditFailed(message: string): void {
    this.isSaving = false;
    this.hideLoading();
    if (message) this.showToast(message);
  }

  /** The category holds the sent members: closed as after the reply; otherwise "确定" saves it again. */
  saveTreatGroupEditOutcomeUnknown(reread: () => Promise<SaveCheck>): void {
    void new UnsettledSave((t) => this.showToast(t)).afterUnknownOutcome(reread).then((check) => {
      if (!this.mounted) return;
      if (check === 'done') this.saveTreatGroupEditSuccessfully();
      else this.saveTreatGroupEditFailed('');
    });
  }

  /** The history panel's free area: the focus goes. */
  override onSearchDismissed(): void {
    this.focusNode.unfocus();
    this.setState();
  }
}
