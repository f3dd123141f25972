import type { INavigator } from '@tarvik/basic_package';
import { prepareMenuEntry, type MenuEntity } from '../../entity/menu_entity';
import { AppEvaluatePlanEntity } from '../../entity/evaluate/app_evaluate_plan_entity';
import { openPage, type AppPages, type PageContext, type PageName } from '../../features/page_registry';
import { AssessmentDetailInfoEntity } from '../../entity/assessment/assessment_detail_info_entity';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';

export const PatientCenterTexts = {
  title: '患者中心',
  evaluate: '评估',
  treat: '治疗',
  other: '其他',
  visitNo: '就诊号:',
  dept: '科室:',
  bed: '床号:',
  diagnosis: '诊断：',
  tags: '标记:',
  board: '康复看板',
  leaveTag: '请假',
  hintTitle: '提示',
  confirm: '确认',
  menuFailedTitle: '获取菜单失败',
  retry: '重试',
  cancel: '取消',
  noDiagnosis: '没有启动辅助诊疗功能',
  /** The job name that marks a serving soldier. */
  soldier: '现役军人',
} as const;

export type MenuSection = 'evaluate' | 'treat' | 'other';

/** The sections in their order down the page. */
export const menuSections: ReadonlyArray<{ section: MenuSection; title: string }> = [
  { section: 'evaluate', title: PatientCenterTexts.evaluate },
  { section: 'treat', title: PatientCenterTexts.treat },
  { section: 'other', title: PatientCenterTexts.other },
];

/** The functions of a patient's centre: section and default picture by function id. */
export const patientMenuTable: ReadonlyMap<number, { section: MenuSection; picture: string }> = new Map(
  (
    [
      [660000025, 'evaluate', 'res/images/ic_patient_evaluation_list.png'],
      [660000026, 'evaluate', 'res/images/ic_patient_creat_plan.png'],
      [660000027, 'treat', 'res/images/ic_patient_treat_list.png'],
      [660000028, 'treat', 'res/images/ic_patient_treating_list.png'],
      [660000029, 'treat', 'res/images/ic_patient_history.png'],
      [660000030, 'treat', 'res/images/ic_patient_treat_statistics.png'],
      [660000031, 'other', 'res/images/ic_patient_charge_failed.png'],
      [660000032, 'other', 'res/images/ic_patient_rehabilitation_of_documents.png'],
      [660000033, 'other', 'res/images/ic_patient_scheduling.png'],
      [660000034, 'other', 'res/images/ic_patient_group_meeting.png'],
      [660000035, 'other', 'res/images/ic_patient_leave_message.png'],
      [660000036, 'evaluate', 'res/images/ic_patient_evaluate_sug.png'],
      [660000037, 'treat', 'res/images/ic_patient_treat_sug.png'],
      [660000038, 'other', 'res/images/ic_patient_sug_list.png'],
      [660000039, 'evaluate', 'res/images/ic_patient_new_evaluate_list.png'],
      [660000040, 'evaluate', 'res/images/ic_patient_new_create_evaluate.png'],
      [660000041, 'evaluate', 'res/images/ic_patient_new_evaluate_sug.png'],
      [660000042, 'evaluate', 'res/images/ic_patient_new_evaluate_sug_list.png'],
      [660000043, 'treat', 'res/images/ic_patient_treat_sug_list.png'],
      [660000045, 'other', 'res/images/ic_patient_patient_photo_album.png'],
      [660000048, 'other', 'res/images/ic_patient_tomvar.png'],
      [660000049, 'other', 'res/images/ic_rehabilitation_form.png'],
      [660000050, 'treat', 'res/images/ic_patient_charge_list_of_mo.png'],
    ] as const
  ).map(([id, section, picture]) => [id, { section, picture }]),
);

/**
 * Prepares one menu entry in place (the entries are the ones `Constants` keeps): the name after its last "-", an
 * empty picture made absent and then the default one. Returns the entry, or undefined when the centre has no such
 * function (it is dropped without a word).
 */
export function dealWithEveryMenuItem(menu: MenuEntity): MenuEntity | undefined {
  return prepareMenuEntry(menu, (id) => patientMenuTable.get(id)?.picture);
}

export interface PatientMenuSections {
  accepted: MenuEntity[];
  evaluate: MenuEntity[];
  treat: MenuEntity[];
  other: MenuEntity[];
}

/** Every entry through the menu rule, then the kept ones into their sections, in the list's order. */
export function sectionsOf(menus: readonly MenuEntity[]): PatientMenuSections {
  const sections: PatientMenuSections = { accepted: [], evaluate: [], treat: [], other: [] };
  for (const menu of menus) {
    const kept = dealWithEveryMenuItem(menu);
    if (kept) sections.accepted.push(kept);
  }
  for (const menu of sections.accepted) sections[patientMenuTable.get(menu.BaseID!)!.section].push(menu);
  return sections;
}

/** The patient id as a text; the server sends it as a text, some as a number. */
export function patIdText(patient: PatientInfoEntity): string | undefined {
  const id = patient.Pat_ID;
  if (id === null || id === undefined) return undefined;
  return typeof id === 'string' ? id : String(id);
}

/** The keys a new plan record takes from the patient (both plan models use the same ones). */
export function planFieldsOf(patient: PatientInfoEntity) {
  return {
    PatientId: patIdText(patient),
    PatientName: patient.PatName,
    PatientSex: patient.PatSex,
    PatientAge: patient.PatAge,
    VisitId: patient.Visit_ID,
    VisitNo: patient.VisitNo,
    BedNo: patient.BedNo,
    PatDiseases: patient.XYDisease,
    DeptId: patient.Dept_ID,
    DeptName: patient.DeptName,
  };
}

export function newEvaluatePlanOf(patient: PatientInfoEntity): AppEvaluatePlanEntity {
  return Object.assign(new AppEvaluatePlanEntity(), planFieldsOf(patient));
}

export function newAssessmentOf(patient: PatientInfoEntity): AssessmentDetailInfoEntity {
  const f = planFieldsOf(patient);
  return Object.assign(new AssessmentDetailInfoEntity(), {
    patientId: f.PatientId,
    patientName: f.PatientName,
    patientSex: f.PatientSex,
    patientAge: f.PatientAge,
    visitId: f.VisitId,
    visitNo: f.VisitNo,
    bedNo: f.BedNo,
    patDiseases: f.PatDiseases,
    deptId: f.DeptId,
    deptName: f.DeptName,
  });
}

/** What a tile opens: the page by its registry name with its arguments, and what refuses it first. */
export interface PatientDestination {
  page: PageName;
  args: unknown;
  /** Shown instead of opening for a discharged patient. */
  dischargeToast?: string;
  /** Opens only with the aided diagnosis switch on. */
  needsDiagnosisSwitch?: boolean;
  open(navigator: INavigator, context: PageContext): Promise<unknown>;
}

function to<N extends PageName>(page: N, args: AppPages[N], refusal: Pick<PatientDestination, 'dischargeToast' | 'needsDiagnosisSwitch'> = {}): PatientDestination {
  return { page, args, ...refusal, open: (navigator, context) => openPage(navigator, page, args, context) };
}

/** The page of a function for the patient, read from the patient at the moment of the tap. */
export function destinationOf(functionId: number, patient: PatientInfoEntity): PatientDestination | undefined {
  const visitId = patient.Visit_ID ?? '';
  switch (functionId) {
    case 660000025:
      return to('EvaluationListOfPatientPage', { visitId });
    case 660000026:
      return to('PlanEditPage', { mode: 3, plan: newEvaluatePlanOf(patient), isSuggest: false }, { dischargeToast: '此患者已经出院了，不能新建评估' });
    case 660000027:
      return to('TreatListOfPatientPage', { visitId });
    case 660000028:
      return to('TreatingListPage', { visitId });
    case 660000029:
      return to('TreatHistoryOfPatientPage', { visitId });
    case 660000030:
      return to('TreatStatisticsOfPatientPage', { visitId });
    case 660000031:
      // that page finds the patient's records by the visit number
      return to('ChargeFailedOfPatientPage', { visitNo: patient.VisitNo ?? '' });
    case 660000032:
      return to('RehabilitationOfDocumentsOfPatientPage', { patient });
    case 660000033:
      return to('PatientSchedulingPage', { visitId });
    case 660000034:
      return to('AllGroupMeetingPage', { visitId });
    case 660000035:
      return to('LeaveMessagePage', { visitId, patId: patIdText(patient) ?? '', patName: patient.PatName ?? '' });
    case 660000036:
      return to('PlanEditPage', { mode: 3, plan: newEvaluatePlanOf(patient), isSuggest: true }, { dischargeToast: '此患者已经出院了，不能新建评估建议' });
    case 660000037:
      return to('CreateTreatMoListPage', { patient, patName: patient.PatName ?? '' }, { dischargeToast: '此患者已经出院了，不能新建治疗建议' });
    case 660000038:
      return to('SuggestedMoListPage', { patient });
    case 660000039:
      return to('newevaluate/EvaluationListOfPatientPage', { visitId });
    case 660000040:
      return to('newevaluate/PlanEditPage', { mode: 3, plan: newAssessmentOf(patient), isSuggestion: false }, { dischargeToast: '此患者已经出院了，不能新建新评估' });
    case 660000041:
      return to('newevaluate/PlanEditPage', { mode: 3, plan: newAssessmentOf(patient), isSuggestion: true }, { dischargeToast: '此患者已经出院了，不能新建新评估建议' });
    case 660000042:
      return to('SuggestedNewEvaluateMoListPage', { patient });
    case 660000043:
      return to('SuggestedTreatMoListPage', { patient });
    case 660000045:
      return to('PhotoAlbumOfPatientPage', { visitId });
    case 660000048:
      return to('DiagnosisAndTreatmentPage', { patient }, { needsDiagnosisSwitch: true });
    case 660000049:
      return to('RehabilitationFormPage', { visitId });
    case 660000050:
      return to('ChargeListOfMoPage', { visitId });
    default:
      return undefined;
  }
}
