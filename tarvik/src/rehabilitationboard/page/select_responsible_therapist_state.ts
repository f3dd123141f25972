import { BaseState, type ScreenContext } from '@tarvik/basic_package';
import { openPage, type AppPages } from '../../features/page_registry';
import { TreatGroupUserEntity } from '../../entity/patient/treat_group_user_entity';
import type { TreatAreaOfDepartmentEntity } from '../../entity/board/treat_area_of_department_entity';
import { areaEntry, copyAreaUsers, type AreaUsers } from '../../entity/board/board_rules';
import { HospitalTreatAreaEntity } from '../../entity/board/hospital_treat_area_entity';
import { SelectResponsibleTherapistPresenter } from '../presenter/select_responsible_therapist_presenter';
import type { ITreatGroupEditView } from '../view/i_treat_group_edit_view';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';

export type ResponsibleAreaMap = AppPages['SelectResponsibleTherapistPage']['areaMap'];

/**
 * "责任治疗师": the visit's treatment areas each with its therapist. Every edit works on a copy of the caller's
 * map; "确定" saves the whole set and closes with that copy, back drops the edits.
 */
export class _SelectResponsibleTherapistState extends BaseState implements ITreatGroupEditView {
  areaUsers: AreaUsers = new Map();
  presenter!: SelectResponsibleTherapistPresenter;

  constructor(
    ctx: ScreenContext,
    readonly visitId: string,
    private readonly treatAreaUsers: ResponsibleAreaMap,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new SelectResponsibleTherapistPresenter(this);
    this.areaUsers = copyAreaUsers(this.treatAreaUsers);
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  private get busy(): boolean {
    return this.loadingDialogStatus?.isEnabled === true && this.loadingDialogStatus.isShow;
  }

  /** "删除": the area and its therapists leave the next save. */
  remove(area: TreatAreaOfDepartmentEntity): void {
    this.setState(() => this.areaUsers.delete(area.ID ?? ''));
  }

  /** The picked user becomes the area's one therapist. */
  async _modifyTreatArea(area: TreatAreaOfDepartmentEntity): Promise<void> {
    const user = await openPage(this.ctx.navigator, 'SelectResponsibleTherapistListPage', { areaId: area.ID ?? '' }, { visitId: this.visitId });
    if (!(user instanceof TreatGroupUserEntity)) return;
    this.setState(() => {
      const entry = areaEntry(this.areaUsers, area);
      entry.users = [user];
    });
  }

  /** "添加": the area picker gives the new set of areas; kept areas keep their therapists, new ones start without. */
  async addAreas(): Promise<void> {
    const currentTreatAreas = [...this.areaUsers.values()].map((e) => e.area);
    const result = await openPage(this.ctx.navigator, 'rehabilitationboard/SelectTreatAreaPage', { currentTreatAreas }, { visitId: this.visitId });
    if (!Array.isArray(result) || !result.every((a) => a instanceof HospitalTreatAreaEntity)) return;
    const next: AreaUsers = new Map();
    for (const picked of result as HospitalTreatAreaEntity[]) {
      const area = picked.parseTreatAreaOfDepartmentEntity();
      const key = area.ID ?? '';
      if (next.has(key)) continue;
      next.set(key, { area, users: this.areaUsers.get(key)?.users ?? [] });
    }
    this.setState(() => (this.areaUsers = next));
  }

  /** "确定": one save of the whole set, nothing checked first. */
  confirm(): void {
    if (this.busy) return;
    this.showLoading();
    void this.presenter.saveTreatGroupUsers(this.areaUsers, this.visitId);
  }

  saveTreatGroupEditSuccessfully(): void {
    this.hideLoading();
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(this.areaUsers);
  }

  saveTreatGroupEditFailed(text: string): void {
    this.hideLoading();
    if (text) this.showToast(text);
  }

  /** The team holds the sent therapists: closed as after the reply; otherwise "确定" saves again. */
  saveTreatGroupEditOutcomeUnknown(reread: () => Promise<SaveCheck>): void {
    void new UnsettledSave((t) => this.showToast(t)).afterUnknownOutcome(reread).then((check) => {
      if (!this.mounted) return;
      if (check === 'done') this.saveTreatGroupEditSuccessfully();
      else this.saveTreatGroupEditFailed('');
    });
  }

  back(): void {
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
  }
}
