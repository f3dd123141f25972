import { BaseState, GlobalKey, RefreshView, SearchFieldMixin, type ScaffoldState, type ScreenContext, type SpinnerState } from '@tarvik/basic_package';
import { openPage, type AppPages } from '../../features/page_registry';
import type { PatientVisitInfoTagEntity } from '../../entity/treat/patient_visit_info_tag_entity';
import type { SimpleChoiceEntity } from '../../entity/tag/simple_choice_entity';
import { SimpleDepartmentEntity } from '../../entity/tag/simple_department_entity';
import { SimpleDoctorEntity } from '../../entity/tag/simple_doctor_entity';
import { SimplePatientDiagnosisEntity } from '../../entity/tag/simple_patient_diagnosis_entity';
import { SimplePatientLevelEntity } from '../../entity/tag/simple_patient_level_entity';
import { SimpleTagEntity } from '../../entity/tag/simple_tag_entity';
import { SimpleTherapistEntity } from '../../entity/tag/simple_therapist_entity';
import type { TagQueryEntity } from '../../entity/tag/tag_query_entity';
import { FindTagTexts, hospitalizationTexts, hospitalStateTexts } from '../find_tag_texts';
import { FindTagPresenter, type TagQueryFilter } from '../presenter/find_tag_presenter';

/** The six filters chosen on pick pages, by the name of their field. */
export type PickedFilter = 'tagType' | 'department' | 'doctor' | 'therapist' | 'patientDiagnosis' | 'patientLevel';

type PickPageName =
  | 'SelectedTagTypePage'
  | 'SelectedDepartmentPage'
  | 'SelectedDoctorPage'
  | 'SelectedTherapistPage'
  | 'SelectedPatientDiagnosisPage'
  | 'SelectedPatientLevelPage';

const pickPages: { [F in PickedFilter]: { page: PickPageName; type: new () => SimpleChoiceEntity } } = {
  tagType: { page: 'SelectedTagTypePage', type: SimpleTagEntity },
  department: { page: 'SelectedDepartmentPage', type: SimpleDepartmentEntity },
  doctor: { page: 'SelectedDoctorPage', type: SimpleDoctorEntity },
  therapist: { page: 'SelectedTherapistPage', type: SimpleTherapistEntity },
  patientDiagnosis: { page: 'SelectedPatientDiagnosisPage', type: SimplePatientDiagnosisEntity },
  patientLevel: { page: 'SelectedPatientLevelPage', type: SimplePatientLevelEntity },
};

/**
 * The find-by-tag page: a keyword (typed or scanned), two option rows and six picked filters in the end
 * drawer, the paged result, and the tag editor opened from a row.
 */
export class _FindTagState extends SearchFieldMixin(RefreshView<TagQueryEntity>({ key: (row) => row.basePatInfoModel?.VisitId })(BaseState)) {
  presenter!: FindTagPresenter;
  readonly scaffoldKey = new GlobalKey<ScaffoldState>();
  readonly hospitalizationSpinnerKey = new GlobalKey<SpinnerState>();
  readonly hospitalStateSpinnerKey = new GlobalKey<SpinnerState>();
  readonly hospitalizations: readonly string[] = hospitalizationTexts;
  hospitalizationIndex = 0;
  readonly hospitalStates: readonly string[] = hospitalStateTexts;
  hospitalStateIndex = 0;
  tagType = SimpleTagEntity.all();
  department = SimpleDepartmentEntity.all();
  doctor = SimpleDoctorEntity.all();
  therapist = SimpleTherapistEntity.all();
  patientDiagnosis = SimplePatientDiagnosisEntity.all();
  patientLevel = SimplePatientLevelEntity.all();
  /** Saved filter presets; nothing saves one yet, so the preset row stays away. */
  readonly presetTags: string[] = [];

  constructor(ctx: ScreenContext) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new FindTagPresenter(this);
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  /** The query values of the current state. */
  get filter(): TagQueryFilter {
    return {
      category: this.hospitalizationIndex,
      departId: this.department.GUID ?? '',
      doctorId: this.doctor.GUID ?? '',
      isDischarge: this.hospitalStateIndex,
      keyword: this.keyword,
      patDiagins: this.patientDiagnosis.GUID ?? '',
      patLevelSign: this.patientLevel.GUID ?? '',
      tagId: this.tagType.GUID ?? '',
      tagName: this.tagType.TagName ?? '',
      teamUserId: this.therapist.GUID ?? '',
    };
  }

  private query(): void {
    void this.presenter.getTagQueryList(this.filter);
  }

  /** A keyword, a scan or "一键查询": from the first page under the loading overlay. */
  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    this.query();
  }

  /** A pull, and the list's first refresh, which is the page's first load. */
  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    this.query();
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    this.query();
  }

  /** The rows as usual; an answer to a query started from the open drawer closes the drawer. */
  override onGetDataSuccessfully(list: TagQueryEntity[] | null | undefined, options?: { isSetState?: boolean }): void {
    super.onGetDataSuccessfully(list, options);
    if (!this.mounted) return;
    const scaffold = this.scaffoldKey.currentState;
    if (scaffold?.isEndDrawerOpen) scaffold.closeEndDrawer();
  }

  // ---- header ----

  openFilterDrawer(): void {
    this.scaffoldKey.currentState?.openEndDrawer();
  }

  // ---- drawer ----

  onHospitalizationChosen(index: number): void {
    this.setState(() => {
      this.hospitalizationIndex = index;
      this.hospitalizationSpinnerKey.currentState?.setContent(this.hospitalizations[index]);
    });
  }

  onHospitalStateChosen(index: number): void {
    this.setState(() => {
      this.hospitalStateIndex = index;
      this.hospitalStateSpinnerKey.currentState?.setContent(this.hospitalStates[index]);
    });
  }

  /** Opens the filter's pick page; a returned record of the filter's class becomes the choice. */
  async pickFilter(filter: PickedFilter): Promise<void> {
    const { page, type } = pickPages[filter];
    const args = { selectedEntity: this[filter] } as AppPages[typeof page];
    const result = await openPage(this.ctx.navigator, page, args);
    if (!(result instanceof type)) return;
    this.setState(() => {
      (this as Record<PickedFilter, SimpleChoiceEntity>)[filter] = result;
    });
  }

  // ---- rows ----

  /** The row's tag names, group after group, joined with ",". */
  tagsTextOf(row: TagQueryEntity): string {
    const names = row.basePatInfoModel?.allTags.map((t) => t.Name ?? '') ?? [];
    return `${FindTagTexts.tagsLabel}${names.join(FindTagTexts.tagSeparator)}`;
  }

  /**
   * "编辑": the tag editor works on a list made from the row's tags; once it closes, the row's tags become
   * one group of what the list holds then (none when it is empty).
   */
  async editTags(row: TagQueryEntity): Promise<void> {
    const patient = row.basePatInfoModel;
    const visitId = patient?.VisitId ?? '';
    if (!patient || !visitId) {
      this.showToast(FindTagTexts.noPatient);
      return;
    }
    const currentTags: PatientVisitInfoTagEntity[] = patient.allTags.map((t) => t.parsePatientVisitInfoTagEntity());
    await openPage(this.ctx.navigator, 'AddTagPage', { currentTags, visitId }, { visitId });
    patient.Issues = currentTags.length > 0 ? [currentTags.map((t) => t.parseFindTagEntity())] : [];
    this.setState();
  }
}
