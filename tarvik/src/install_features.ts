import { lazy } from 'react';
import { installChargeItemEdit } from './chargeitemedit/install_charge_item_edit';
import { installEquipmentEdit } from './equipmentedit/install_equipment_edit';
import { installDiagnosisAndTreatment } from './diagnosisandtreatment/install_diagnosis_and_treatment';
import { installEvaluateList } from './evaluatelist/install_evaluate_list';
import { installFindTag } from './findtag/install_find_tag';
import { installGroupMeeting } from './groupmeeting/install_group_meeting';
import { installChamber } from './hyperbaricoxygenchamber/install_chamber';
import { installOperateChamberRecord } from './hyperbaricoxygenchamber/install_operate_chamber_record';
import { installChat } from './message/install_chat';
import { installMessaging } from './message/messaging_setup';
import { installNewEvaluate } from './newevaluate/install_new_evaluate';
import { installTreatHistory } from './patientcenter/install_treat_history';
import { installPatientCenter } from './patientcenter/install_patient_center';
import { installPatientCharges } from './patientcenter/install_patient_charges';
import { installPlanCenter } from './plancenter/install_plan_center';
import { installPlanEditor } from './planedit/install_plan_editor';
import { installQueue } from './queue/install_queue';
import { installRehabilitationOfDocuments } from './rehabilitationofdocuments/install_rehabilitation_of_documents';
import { installRehabilitationBoard } from './rehabilitationboard/install_rehabilitation_board';
import { installRehabilitationForm } from './rehabilitationform/install_rehabilitation_form';
import { installSettings } from './settings/install_settings';
import { installDepartmentTools } from './statistics/install_department_tools';
import { installHome } from './page/install_home';
import { installTreatCenter } from './treatcenter/install_treat_center';
import { installScheduling } from './scheduling/install_scheduling';
import { installSuggestedMo } from './suggestedmo/install_suggested_mo';
import { installTreatList } from './treatlist/install_treat_list';
import { installTreating } from './treating/install_treating';
import { installTreatScheduling } from './treatscheduling/install_treat_scheduling';
import { installStandInPage } from './features/page_registry';

/**
 * Every feature's install function, called once from the entry function before the first screen. A feature
 * registers its pages there (lazily loaded, so that each stays in its own chunk); add one line per feature.
 */
export function installFeatures(): void {
  installStandInPage(lazy(() => import('./page/function_stand_in_page')));
  installHome();
  installMessaging();
  installChat();
  installTreatCenter();
  installTreatList();
  installTreating();
  installChargeItemEdit();
  installEquipmentEdit();
  installTreatScheduling();
  installScheduling();
  installChamber();
  installNewEvaluate();
  installEvaluateList();
  installPlanCenter();
  installPlanEditor();
  installDiagnosisAndTreatment();
  installOperateChamberRecord();
  installSuggestedMo();
  installFindTag();
  installRehabilitationBoard();
  installRehabilitationForm();
  installGroupMeeting();
  installRehabilitationOfDocuments();
  installSettings();
  installDepartmentTools();
  installTreatHistory();
  installPatientCenter();
  installPatientCharges();
  installQueue();
}
