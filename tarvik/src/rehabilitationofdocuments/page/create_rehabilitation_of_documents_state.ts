import { format } from 'date-fns';
import { BaseState, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { buildQuery } from '@tarvik/network';
import { consoleTrace } from '@tarvik/log';
import { Constants } from '../../entity/constants';
import { openPage } from '../../features/page_registry';
import type { DocumentsTemplateEntity } from '../../entity/patient/documents_template_entity';
import { KnownIds } from '../../utils/read_back';
import { serverNowText } from '../../utils/server_clock';
import { UnsettledSave, type ReadBackCheck, type SaveCheck } from '../../utils/unsettled_save';
import type { DepartmentOfUserEntity } from '../../entity/documents/department_of_user_entity';
import type { DocumentsTemplateClassEntity } from '../../entity/documents/documents_template_class_entity';
import type { TreatAreaOfDepartmentEntity } from '../../entity/board/treat_area_of_department_entity';
import {
  CreateRehabilitationOfDocumentsPresenter,
  type ICreateRehabilitationOfDocumentsView,
} from '../presenter/create_rehabilitation_of_documents_presenter';

/** The writing-time chooser: closed, open on its calendar, open on its time wheels. */
export const SelectTimeType = { closed: 0, date: 1, time: 2 } as const;
export type SelectTimeType = (typeof SelectTimeType)[keyof typeof SelectTimeType];

export const CreateDocumentTexts = {
  title: '新建文书',
  department: '科        室',
  treatArea: '治  疗  区',
  templateClass: '文书类型',
  template: '文书模板',
  writeTime: '书写时间',
  chooseWriteTime: '选择书写时间',
  confirm: '确定',
  save: '确认',
  chooseDepartment: '请选择科室',
  noTreatArea: '治疗区为空',
  chooseTreatArea: '请选择治疗区',
  chooseTemplateClass: '请选择文书类型',
  noTemplateClass: '文书类型列表为空',
  noTemplate: '文书模板列表为空',
  preview: '预览文书：',
  previewTitle: '康复文书',
} as const;

const T = CreateDocumentTexts;
const same = (a: { ID?: string } | undefined, b: { ID?: string } | undefined) => a !== undefined && b !== undefined && a.ID === b.ID;

/** The preview address of a template; its file id is encoded, so it stays the one query value. */
export function templatePreviewAddress(base: string, fileId: string): string {
  return `${base}WebForm/MobiePage/Document.aspx?${buildQuery({ FileID: fileId })}`;
}

/**
 * "新建文书": department, area, type and template chosen top to bottom (each choice clears those below it), the
 * writing time by calendar and wheels, then the document is created on the server and the page closes with true.
 */
export class _CreateRehabilitationOfDocumentsState extends BaseState implements ICreateRehabilitationOfDocumentsView {
  presenter!: CreateRehabilitationOfDocumentsPresenter;
  departmentList: DepartmentOfUserEntity[] = [];
  selectedDepartment?: DepartmentOfUserEntity;
  selectedTreatArea?: TreatAreaOfDepartmentEntity;
  templateClassList: DocumentsTemplateClassEntity[] = [];
  selectedTemplateClass?: DocumentsTemplateClassEntity;
  templateList: DocumentsTemplateEntity[] = [];
  selectedTemplate?: DocumentsTemplateEntity;
  isShowDepartmentList = false;
  isShowTreatAreaList = false;
  isShowTemplateClassList = false;
  isShowTemplateList = false;
  selectTimeType: SelectTimeType = SelectTimeType.closed;
  /** The chooser's date, "yyyy-MM-dd". */
  selectDate = '';
  /** The chooser's time of day, "HH:mm:ss". */
  selectTime = '';
  /** Shown on the form and sent: changes only by the chooser's "确定". */
  writeTime = '';
  private closing = false;
  private readonly unsettledSave = new UnsettledSave((t) => this.showToast(t));
  /** What the last save needs to be told by a read: the documents listed before it, where it went. */
  private lastSave: { before: KnownIds; treatAreaId: string; writeTime: string } | undefined;

  constructor(
    ctx: ScreenContext,
    readonly visitId: string,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new CreateRehabilitationOfDocumentsPresenter(this);
    this.showLoading();
    void this.presenter.getDocumentsDepartmentList();
    const now = serverNowText();
    this.selectDate = now.slice(0, 10);
    this.selectTime = now.slice(11, 19);
    this.writeTime = `${this.selectDate} ${this.selectTime}`;
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  /** "确认" works only with all four choices. */
  get canSave(): boolean {
    return !!(this.selectedDepartment && this.selectedTreatArea && this.selectedTemplateClass && this.selectedTemplate);
  }

  get treatAreaList(): TreatAreaOfDepartmentEntity[] {
    return this.selectedDepartment?.TreatAreaList ?? [];
  }

  // ---- departments ----

  getDocumentsDepartmentListSuccessfully(list: DepartmentOfUserEntity[]): void {
    void this.preselect(list);
  }

  /** The stored area and its department, when the list has both. */
  private async preselect(list: DepartmentOfUserEntity[]): Promise<void> {
    const area = await Constants.getInstance().getGlobalTreatArea();
    if (!this.mounted) return;
    const department = area ? list.find((d) => d.ID === area.Dept_ID) : undefined;
    this.setState(() => {
      this.selectedDepartment = department;
      this.selectedTreatArea = area ? department?.TreatAreaList?.find((a) => a.ID === area.GUID) : undefined;
      this.departmentList = list;
    });
    this.hideLoading();
  }

  getDocumentsDepartmentListFailure(text: string): void {
    this.hideLoading();
    this.showToast(text);
  }

  onDepartmentRowTap(): void {
    this.setState(() => (this.isShowDepartmentList = !this.isShowDepartmentList));
  }

  onDepartmentPicked(department: DepartmentOfUserEntity): void {
    this.setState(() => {
      this.isShowDepartmentList = !this.isShowDepartmentList;
      if (same(department, this.selectedDepartment)) return;
      this.selectedDepartment = department;
      this.selectedTreatArea = undefined;
      this.clearClasses();
      this.isShowTreatAreaList = false;
    });
  }

  // ---- areas ----

  onTreatAreaRowTap(): void {
    if (!this.selectedDepartment) return this.showToast(T.chooseDepartment);
    if (this.treatAreaList.length === 0) return this.showToast(T.noTreatArea);
    this.setState(() => (this.isShowTreatAreaList = !this.isShowTreatAreaList));
  }

  onTreatAreaPicked(area: TreatAreaOfDepartmentEntity): void {
    this.setState(() => {
      this.isShowTreatAreaList = !this.isShowTreatAreaList;
      if (same(area, this.selectedTreatArea)) return;
      this.selectedTreatArea = area;
      this.clearClasses();
    });
  }

  private clearClasses(): void {
    this.templateClassList = [];
    this.selectedTemplateClass = undefined;
    this.isShowTemplateClassList = false;
    this.clearTemplates();
  }

  private clearTemplates(): void {
    this.templateList = [];
    this.selectedTemplate = undefined;
    this.isShowTemplateList = false;
  }

  // ---- document types ----

  /** Fetched anew on every unfolding. */
  onTemplateClassRowTap(): void {
    if (this.isShowTemplateClassList) return this.setState(() => (this.isShowTemplateClassList = false));
    if (!this.selectedDepartment) return this.showToast(T.chooseDepartment);
    if (!this.selectedTreatArea) return this.showToast(T.chooseTreatArea);
    this.showLoading();
    void this.presenter.getDocumentsTemplateClassList(this.selectedTreatArea.ID ?? '');
  }

  getDocumentsTemplateClassListSuccessfully(list: DocumentsTemplateClassEntity[]): void {
    this.setState(() => {
      this.templateClassList = list;
      this.isShowTemplateClassList = list.length > 0;
    });
    if (list.length === 0) this.showToast(T.noTemplateClass);
    this.hideLoading();
  }

  getDocumentsTemplateClassListFailure(text: string): void {
    this.hideLoading();
    this.showToast(text);
  }

  onTemplateClassPicked(templateClass: DocumentsTemplateClassEntity): void {
    this.setState(() => {
      this.isShowTemplateClassList = !this.isShowTemplateClassList;
      if (same(templateClass, this.selectedTemplateClass)) return;
      this.selectedTemplateClass = templateClass;
      this.clearTemplates();
    });
  }

  // ---- templates ----

  onTemplateRowTap(): void {
    if (this.isShowTemplateList) return this.setState(() => (this.isShowTemplateList = false));
    if (!this.selectedDepartment) return this.showToast(T.chooseDepartment);
    if (!this.selectedTreatArea) return this.showToast(T.chooseTreatArea);
    if (!this.selectedTemplateClass) return this.showToast(T.chooseTemplateClass);
    this.showLoading();
    void this.presenter.getDocumentsTemplateList(this.selectedTemplateClass.ID ?? '', this.selectedDepartment.ID ?? '', this.selectedTreatArea.ID ?? '');
  }

  getDocumentsTemplateListSuccessfully(list: DocumentsTemplateEntity[]): void {
    this.setState(() => {
      this.templateList = list;
      this.isShowTemplateList = list.length > 0;
    });
    if (list.length === 0) this.showToast(T.noTemplate);
    this.hideLoading();
  }

  getDocumentsTemplateListFailure(text: string): void {
    this.hideLoading();
    this.showToast(text);
  }

  /** The check box chooses the template (also when it already was the choice). */
  onTemplateChecked(template: DocumentsTemplateEntity): void {
    this.setState(() => {
      this.isShowTemplateList = !this.isShowTemplateList;
      this.selectedTemplate = template;
    });
  }

  /** The rest of a template's row previews it and does not choose it. */
  async onTemplatePreview(template: DocumentsTemplateEntity): Promise<void> {
    const base = (await LoginManager.shareInstance.getCommonBaseUrl()) ?? '';
    if (!this.mounted) return;
    const url = templatePreviewAddress(base, template.FileID ?? '');
    consoleTrace(`${T.preview}${url}`);
    await openPage(this.ctx.navigator, 'DocumentTemplatePreviewPage', { title: template.Name || T.previewTitle, url });
  }

  // ---- the writing time ----

  onWriteTimeRowTap(): void {
    this.setState(() => (this.selectTimeType = SelectTimeType.date));
  }

  /** The time tab always starts at the writing time's time of day. */
  selectTab(tab: SelectTimeType): void {
    this.setState(() => {
      if (tab === SelectTimeType.time) this.selectTime = this.writeTime.slice(11, 19);
      this.selectTimeType = tab;
    });
  }

  /** A tap on the calendar: one day moves on to the time tab; any other report changes nothing. */
  onCalendarPicked(days: readonly Date[]): void {
    if (days.length !== 1) return;
    this.selectDate = format(days[0]!, 'yyyy-MM-dd');
    this.selectTab(SelectTimeType.time);
  }

  onTimePicked(hours: number, minutes: number, seconds: number): void {
    this.setState(() => (this.selectTime = format(new Date(2000, 0, 1, hours, minutes, seconds), 'HH:mm:ss')));
  }

  /** "确定" takes the chosen date and time. */
  confirmWriteTime(): void {
    this.setState(() => {
      this.writeTime = `${this.selectDate} ${this.selectTime}`;
      this.selectTimeType = SelectTimeType.closed;
    });
  }

  /** Closing the chooser otherwise keeps the writing time and the chooser's values. */
  closeChooser(): void {
    this.setState(() => (this.selectTimeType = SelectTimeType.closed));
  }

  // ---- back and save ----

  /** Back closes an open chooser first. */
  onWillPop(): boolean {
    if (this.selectTimeType === SelectTimeType.closed) return true;
    this.closeChooser();
    return false;
  }

  onBackTap(): void {
    if (this.onWillPop() && this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
  }

  /**
   * "确认": the documents of the visit on the writing day are read first, so that a save whose reply is lost can
   * be told by a document that was not there before. Until such a read tells, "确认" reads again instead of saving.
   */
  onSaveTap(): void {
    if (!this.canSave || this.closing || this.loadingDialogStatus?.isShow) return;
    this.showLoading();
    if (this.unsettledSave.isUnsettled) {
      void this.settle(this.unsettledSave.check());
      return;
    }
    void this.save();
  }

  private async save(): Promise<void> {
    const departId = this.selectedDepartment!.ID ?? '';
    const templateId = this.selectedTemplate!.ID ?? '';
    const treatAreaId = this.selectedTreatArea!.ID ?? '';
    const writeTime = this.writeTime;
    let before: KnownIds;
    try {
      const ids = await this.presenter.documentIdsOn(this.visitId, treatAreaId, writeTime);
      before = ids ? KnownIds.of(ids, (id) => id) : KnownIds.untold;
    } catch (e) {
      if (!this.mounted) return;
      this.hideLoading();
      this.showToast(e instanceof Error ? e.message : String(e));
      return;
    }
    if (!this.mounted) return;
    this.lastSave = { before, treatAreaId, writeTime };
    void this.presenter.saveNewCreateDocuments(departId, templateId, treatAreaId, this.visitId, writeTime);
  }

  /**
   * A document of the visit on that day that was not there before the save: the save made it. Documents there when
   * which were there before is not known cannot tell.
   */
  private async madeBy(save: { before: KnownIds; treatAreaId: string; writeTime: string }): Promise<ReadBackCheck> {
    const now = await this.presenter.documentIdsOn(this.visitId, save.treatAreaId, save.writeTime);
    if (!now) return 'unknown';
    const made = save.before.newAmong([...now], (id) => id);
    if (!made) return 'undecided';
    return made.length > 0 ? 'done' : 'notDone';
  }

  private async settle(check: Promise<SaveCheck>): Promise<void> {
    const result = await check;
    if (!this.mounted) return;
    if (result === 'done') this.saveNewCreateDocumentsSuccessfully();
    else this.hideLoading();
  }

  saveNewCreateDocumentsSuccessfully(): void {
    this.hideLoading();
    if (this.closing || !this.ctx.navigator.canPop()) return;
    this.closing = true;
    void this.ctx.navigator.pop(true);
  }

  /** Every choice stays: "确认" sends the same again, after an unknown outcome once a read showed nothing made. */
  saveNewCreateDocumentsFailure(text: string, outcomeUnknown = false): void {
    const save = this.lastSave;
    if (outcomeUnknown && save) {
      void this.settle(this.unsettledSave.afterUnknownOutcome(() => this.madeBy(save)));
      return;
    }
    this.hideLoading();
    this.showToast(text);
  }
}
