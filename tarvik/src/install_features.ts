/*
 * Fills the page registry by running the features' install functions one after another, so that a
 * page can be opened by its name without importing the feature that builds it. A registration such
 * as the login's holds a lazy import, so the page's code loads when the page is first rendered,
 * not here. The registry refuses pages it already holds, so a second run throws unless the
 * registry was reset in between.
 */
import { installCancelTreat } from './canceltreat';
import { installChargeItemEdit } from './chargeitemedit';
import { installChargeList } from './chargelist';
import { installDailyBriefing } from './dailybriefing';
import { installDiagnosisAndTreatment } from './diagnosisandtreatment';
import { installEquipmentEdit } from './equipmentedit';
import { installEvaluateList } from './evaluatelist';
import { installFindTag } from './findtag';
import { installGroupMeeting } from './groupmeeting';
import { installChamber, installOperateChamberRecord } from './hyperbaricoxygenchamber';
import { installLogin } from './login';
import { installChat, installMessaging } from './message';
import { installMyPatients } from './mypatients';
import { installMyScheduling } from './myscheduling';
import { installNewEvaluate } from './newevaluate';
import { installNewSuggestedMo } from './newsuggestedmo';
import { installHome } from './page';
import { installPatientCenter, installPatientCharges, installTreatHistory } from './patientcenter';
import { installPlanCenter } from './plancenter';
import { installPlanEditor } from './planedit';
import { installQueue } from './queue';
import { installRehabilitationBoard } from './rehabilitationboard';
import { installRehabilitationForm } from './rehabilitationform';
import { installRehabilitationOfDocuments } from './rehabilitationofdocuments';
import { installReport } from './report';
import { installScaleDetail } from './scaledetail';
import { installScaleEdit } from './scaleedit';
import { installScheduling } from './scheduling';
import { installSettings } from './settings';
import { installStatistics } from './statistics';
import { installSuggestedMo } from './suggestedmo';
import { installTreatCenter } from './treatcenter';
import { installTreating } from './treating';
import { installTreatList } from './treatlist';
import { installTreatScheduling } from './treatscheduling';

/**
 * Every feature's install function, called once from the entry function before the first screen. A feature
 * registers its own pages there (lazily loaded, so that each stays in its own chunk); add one line per feature,
 * through its door.
 */
export function installFeatures(): void {
  // Nothing catches between these calls: if one throws, the features below it stay unregistered
  // and the error reaches the caller.
  installHome();
  installLogin();
  installMessaging();
  // Besides the lazy import, the dialogue page registers a props builder that turns the dialogue's
  // JSON into a record.
  installChat();
  installTreatCenter();
  installTreatList();
  installCancelTreat();
  installTreating();
  installChargeItemEdit();
  installEquipmentEdit();
  installTreatScheduling();
  installScheduling();
  installMyScheduling();
  // The chamber feature has two installs; the other, installOperateChamberRecord, runs further
  // down, and both lines are needed.
  installChamber();
  installNewEvaluate();
  installEvaluateList();
  installPlanCenter();
  installScaleDetail();
  installPlanEditor();
  installScaleEdit();
  installDiagnosisAndTreatment();
  installOperateChamberRecord();
  installSuggestedMo();
  installNewSuggestedMo();
  installFindTag();
  installRehabilitationBoard();
  installRehabilitationForm();
  installGroupMeeting();
  installRehabilitationOfDocuments();
  installSettings();
  installStatistics();
  installDailyBriefing();
  installMyPatients();
  installReport();
  // This and the next two calls come from the patient centre's door, which exports one install for
  // each part instead of a joint one.
  installTreatHistory();
  installPatientCenter();
  installPatientCharges();
  installChargeList();
  installQueue();
}
