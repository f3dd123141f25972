import type { ReactNode } from 'react';
import { EvaluateListTexts } from './evaluate_list_texts';
import { newMedicalOrderImage, PatientBasicInfoWidget, type PatientBasicInfoWidgetProps } from './patient_basic_info_widget';
import './shared_list_items.css';

export interface PlanRowCardProps {
  className: string;
  testId: string;
  planId?: string | null;
  role?: 'button';
  /** A tap on the card outside the patient header (the header opens the patient's board itself). */
  onTap: () => void;
  /** The patient line on top, in the lists across patients; without it the plan's name is the title. */
  patient?: PatientBasicInfoWidgetProps;
  visitNo?: string | null;
  planName?: string | null;
  /** The new-order mark beside the plan's name. */
  newMedicalOrder: boolean;
  status: string;
  /** The last line: the plan's dates. */
  dateLine: ReactNode;
}

/** The card of an evaluation plan in a list: the patient line, the plan's name and state, its dates. */
export function PlanRowCard({ className, testId, planId, role, onTap, patient, visitNo, planName, newMedicalOrder, status, dateLine }: PlanRowCardProps) {
  return (
    <div className={className} data-testid={testId} data-plan-id={planId ?? undefined} role={role} onClick={onTap}>
      {patient && (
        <div className="tv-li-card-line">
          <PatientBasicInfoWidget {...patient} />
          <span className="tv-li-grow" />
          <span className="tv-li-title">
            {EvaluateListTexts.visitNo}
            {visitNo ?? ''}
          </span>
        </div>
      )}
      <div className="tv-li-card-line">
        <span className={`${patient ? 'tv-li-detail' : 'tv-li-title'} tv-li-ellipsis`}>{planName ?? ''}</span>
        {newMedicalOrder && <img src={newMedicalOrderImage} width={16} height={16} alt="新医嘱" />}
        <span className="tv-li-grow" />
        <span className="tv-li-status" data-testid="plan-status">
          {status}
        </span>
      </div>
      <div className="tv-li-card-line">{dateLine}</div>
    </div>
  );
}
