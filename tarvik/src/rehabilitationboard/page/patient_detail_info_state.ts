import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { openPage } from '../../features/page_registry';
import type { DialogueItemInfoEntity } from '../../entity/message/dialogue_item_info_entity';
import { TreatGroupUserEntity } from '../../entity/patient/treat_group_user_entity';
import { PatientRehabilitationBoardInfoEntity } from '../../entity/treat/patient_rehabilitation_board_info_entity';
import type { PatientVisitInfoTagEntity } from '../../entity/treat/patient_visit_info_tag_entity';
import type { TreatTeamMateClassifyEntity } from '../../entity/treat/treat_team_mate_classify_entity';
import type { TreatTeamMateEntity } from '../../entity/treat/treat_team_mate_entity';
import { boardTeamOf, replaceClassMembers, responsibleClassId, responsibleUserType, teamUsersOf, type AreaUsers } from '../../entity/board/board_rules';
import { BoardTexts } from '../board_texts';
import { PatientDetailInfoPresenter } from '../presenter/patient_detail_info_presenter';
import type { IPatientDetailInfoView } from '../view/i_patient_detail_info_view';
import type { VisitTagsReread } from '../view/i_add_tag_view';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';
import { checkTold } from '../../utils/read_back';

/**
 * The board's first tab: the visit's record with tags, team and conversation. `datas` holds at most the one
 * record; until the first reply an empty one, so that the card shows its labels. Edits change the record in
 * memory; the next refresh replaces it from the server.
 */
export class _PatientDetailInfoState extends RefreshView<PatientRehabilitationBoardInfoEntity>()(BaseState) implements IPatientDetailInfoView {
  presenter!: PatientDetailInfoPresenter;
  /** The Chinese-medicine diagnosis row shows. */
  isShowZYDisease = false;
  xyDiseaseLabel: string = BoardTexts.diagnosis;

  constructor(
    ctx: ScreenContext,
    readonly visitId: string,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new PatientDetailInfoPresenter(this);
    this.datas.push(new PatientRehabilitationBoardInfoEntity());
    void LoginManager.shareInstance
      .getParameters()
      .catch(() => undefined)
      .then((parameters) => {
        if (!parameters) return;
        this.setState(() => {
          this.isShowZYDisease = parameters.IsDisplayZYDisease ?? false;
          if (parameters.XYDiseaseDisplay) this.xyDiseaseLabel = `${parameters.XYDiseaseDisplay}：`;
        });
      });
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  get record(): PatientRehabilitationBoardInfoEntity | undefined {
    return this.datas[0];
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    void this.presenter.getPatientDetailInfo(this.visitId);
  }

  // ---- tags ----

  /** "请假" only shows its reason; any other tag is taken off at once, without asking. */
  tapTag(tag: PatientVisitInfoTagEntity): void {
    if (tag.TagName === BoardTexts.leaveTag) {
      this.ctx.dialogs.normalHint({ title: BoardTexts.hintTitle, content: tag.Descript ?? '', okText: BoardTexts.hintOk, cancelText: '' });
      return;
    }
    if (this.loadingDialogStatus?.isEnabled) return;
    this.showLoading(BoardTexts.deletingTag);
    void this.presenter.deleteBoardTag(tag, this.visitId);
  }

  deleteTagSuccessfully(tag: PatientVisitInfoTagEntity): void {
    const tags = this.record?.Tags;
    const index = tags?.findIndex((t) => t.equals(tag)) ?? -1;
    if (tags && index >= 0) tags.splice(index, 1);
    this.hideLoading();
  }

  deleteTagFailed(message: string): void {
    if (message) this.showToast(message);
    this.hideLoading();
  }

  /** Taking a tag off twice takes nothing more: the visit's tags read back tell whether it went. */
  deleteTagOutcomeUnknown(tag: PatientVisitInfoTagEntity, reread: VisitTagsReread): void {
    const check = async (): Promise<SaveCheck> => checkTold(await reread(), (tags) => (tags.some((t) => t.equals(tag)) ? 'notDone' : 'done'));
    void new UnsettledSave((t) => this.showToast(t)).afterUnknownOutcome(check).then((result) => {
      if (!this.mounted) return;
      if (result === 'done') this.deleteTagSuccessfully(tag);
      else this.deleteTagFailed('');
    });
  }

  /** "新增": the tag editor changes the record's list in place; nothing is reloaded. */
  async addTag(): Promise<void> {
    const record = this.record;
    const visitNo = record?.PatientVisitInfo?.VisitNo;
    if (!record || !visitNo) {
      this.showToast(BoardTexts.noPatient);
      return;
    }
    const currentTags = (record.Tags ??= []);
    await openPage(this.ctx.navigator, 'AddTagPage', { currentTags, visitId: this.visitId }, { visitId: this.visitId });
    this.setState();
  }

  // ---- team ----

  /** The responsible therapists by area: the page saves them and returns its map, from which the team follows. */
  async editResponsible(areaUsers: AreaUsers): Promise<void> {
    const result = await openPage(this.ctx.navigator, 'SelectResponsibleTherapistPage', { visitId: this.visitId, areaMap: areaUsers }, { visitId: this.visitId });
    if (!(result instanceof Map)) return;
    this._dealTreatGroupDate(responsibleUserType, BoardTexts.responsible, responsibleClassId, teamUsersOf(result as AreaUsers));
  }

  /** Any other class: the team editor saves it and returns the chosen members. */
  async editClass(classify: TreatTeamMateClassifyEntity, mates: readonly TreatTeamMateEntity[]): Promise<void> {
    const users = mates.map((m) => new TreatGroupUserEntity({ GUID: m.UserID, Mate_ID: m.UserID, Name: m.UserName }));
    const result = await openPage(
      this.ctx.navigator,
      'TreatGroupEditPage',
      {
        users,
        visitId: this.visitId,
        parentDoctorId: this.record?.TreatTeam?.ParentDoctorID ?? '',
        enumValue: classify.EnumValue,
        classifyId: classify.ID,
        classifyName: classify.Name,
      },
      { visitId: this.visitId },
    );
    if (!Array.isArray(result) || !result.every((u) => u instanceof TreatGroupUserEntity)) return;
    this._dealTreatGroupDate(classify.EnumValue, classify.Name, classify.ID, result as TreatGroupUserEntity[]);
  }

  private _dealTreatGroupDate(type: number | undefined, description: string | undefined, classId: string | undefined, users: TreatGroupUserEntity[]): void {
    const record = this.record;
    if (!record) return;
    this.setState(() => replaceClassMembers(record, type, description, classId, users));
  }

  teamOf(): ReturnType<typeof boardTeamOf> {
    return boardTeamOf(this.record?.TreatTeam);
  }

  // ---- conversation ----

  openDialogue(): void {
    if (this.loadingDialogStatus?.isEnabled) return;
    this.showLoading();
    void this.presenter.getDialogueInfoById(this.visitId);
  }

  getDialogueInfoByIdSuccessfully(dialogue: DialogueItemInfoEntity): void {
    this.hideLoading();
    void openPage(this.ctx.navigator, 'DialogueDetailPage', { dialogue: dialogue.toJson() });
  }

  getDialogueInfoByIdFailed(message: string): void {
    this.hideLoading();
    if (message) this.showLongToast(message);
  }

  // ---- leaving ----

  /**
   * The board's back: this tab closes the board itself, with the visit's tags when it has its record, and
   * answers that no plain pop must follow.
   */
  onWillPop(): boolean {
    const navigator = this.ctx.navigator;
    const record = this.record;
    if (record && navigator.canPop()) void navigator.pop(record.Tags);
    else void navigator.pop();
    return false;
  }
}
