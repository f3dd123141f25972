/*
 * Shows one plan as a panel of rows above a footer of buttons. The state object holds the plan and
 * decides which buttons there are; a press hands the button's action back to it. The panel is the
 * only child of a refreshable page without further loading, and its values stay blank until the
 * plan is there.
 */
import { BasicPage, MyButton, MyButtonGroup, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { DiagnosisAndTreatmentTexts as T, planStatusText } from '../diagnosis_and_treatment_texts';
import { _DiagnosisAndTreatmentDetailState } from './diagnosis_and_treatment_detail_state';
import '../widget/diagnosis_and_treatment.css';

/**
 * Only the id is required; all three values go to the state object as they come.
 */
export interface DiagnosisAndTreatmentDetailPageProps {
  planId: string;
  patient?: PatientInfoEntity;
  /** The plan's state as the list row had it. */
  listStatus?: number;
}

/**
 * A missing value shows as blank, but 0 still appears as "0", since only undefined and null are
 * tested.
 */
function PanelRow({ label, value, remarks, onTap }: { label: string; value: unknown; remarks?: boolean; onTap: () => void }) {
  return (
    <>
      <div className="tv-dt-panel-row" onClick={onTap}>
        <span className="tv-dt-label">{label}</span>
        <span className={`tv-dt-value ${remarks ? 'tv-dt-value--remarks' : ''}`}>{value === undefined || value === null ? '' : String(value)}</span>
      </div>
      <div className="tv-dt-indented-divider" />
    </>
  );
}

/** "辅助诊疗": one plan with its five rows and the actions its state allows. */
export function DiagnosisAndTreatmentDetailPage({ planId, patient, listStatus }: DiagnosisAndTreatmentDetailPageProps) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _DiagnosisAndTreatmentDetailState(ctx, planId, patient, listStatus));
  // Undefined while no plan is loaded, so the rows below read it with "?." and ask for a status
  // text only once it exists.
  const plan = s.plan;
  // Tapping a row changes no data here; it only asks for another draw.
  const redraw = () => s.setState();
  const panel = (
    <div className="tv-dt-panel" data-testid="tomvar-plan-detail">
      <PanelRow label={T.scaleLabel} value={plan?.ScaleName} onTap={redraw} />
      <PanelRow label={T.stateLabel} value={plan ? planStatusText(plan.Status) : ''} onTap={redraw} />
      <PanelRow label={T.departmentLabel} value={plan?.DepartName} onTap={redraw} />
      <PanelRow label={T.dateLabel} value={plan?.CreateDate} onTap={redraw} />
      <PanelRow label={T.remarksLabel} value={plan?.Remarks} remarks onTap={redraw} />
    </div>
  );
  // With no buttons the footer is left out entirely, so no empty bar remains.
  const footer = s.footer;
  // The arrow and the system back call the same onWillPop, so one rule covers both ways out.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f4f4f4"
      onWillPop={() => s.onWillPop()}
      appBar={<TitleBar title={T.title} backPadding={{ left: 8, right: 8 }} onBack={() => s.onWillPop()} />}
      refreshView={s}
      refreshModel={{ firstRefresh: true, enableRefresh: true, enableLoad: false, onlyChild: panel }}
      itemWidget={() => null}
      footerOfBody={
        footer.length > 0 ? (
          <div className="tv-dt-footer" data-testid="tomvar-plan-footer">
            <MyButtonGroup buttons={footer.map((b) => MyButton.enable(b.text, () => s.onAction(b.action)))} />
          </div>
        ) : undefined
      }
    />
  );
}

/**
 * Needed by the lazy import at registration, which reads the default export.
 */
export default DiagnosisAndTreatmentDetailPage;
