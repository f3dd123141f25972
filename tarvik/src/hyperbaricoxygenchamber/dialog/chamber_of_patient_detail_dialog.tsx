/*
 * Shows a booked patient's details in a card and lets the user pick a removal or close it. It
 * changes no booking itself: each button closes the dialog route with an action name, and acting
 * on it is left to whoever opened the dialog. Chamber and course patients share the layout, with
 * the seat type and care icons added for chamber patients.
 */
import { IonIcon } from '@ionic/react';
import { DimensHelpers } from '@tarvik/basic_package';
import { MyButton, useDialogRoute } from '@tarvik/basic_package/ui';
import { closeCircle } from 'ionicons/icons';
import { PatientBasicInfoWidget } from '../../widget/patient_basic_info_widget';
import { ChamberTexts } from '../chamber_texts';
import { ChamberPatientArrangedEntity } from '../../entity/chamber/chamber_patient_arranged_entity';
import type { PatientDialogAction } from '../page/chamber_detail_state';
import type { ArrangedPatient } from '../page/seat_grid';
import { _getIconOnItem } from '../widget/chamber_icon_widgets';
import '../widget/chamber_widgets.css';

export interface ChamberOfPatientDetailDialogProps {
  patient: ArrangedPatient;
  /**
   * Works together with the patient's class: the chamber extras need this flag to be true and the
   * patient to be a chamber entity.
   */
  isHBO: boolean;
  /** The switched-on care icons (chamber patients only). */
  iconKeys: readonly string[];
}

/**
 * "详情" of a booked patient, with the removals while the patient has not been treated. The dialog closes with the
 * chosen action ("close" for the close icon); back does nothing while it is open.
 */
export function ChamberOfPatientDetailDialog({
  patient,
  isHBO,
  iconKeys,
}: ChamberOfPatientDetailDialogProps) {
  const route = useDialogRoute();
  // Sizes follow the window: at 400 by 800 the dialog is 360 wide and its scrolling part at most
  // 640 high. The removal buttons sit outside that part, so they stay in view when the details are
  // long.
  const d = DimensHelpers.getInstance();
  // The action type limits what a button may return, so a new button needs its action added to
  // PatientDialogAction first.
  const close = (action: PatientDialogAction) => void route.close(action);
  // Just 1 and -1 count as treated. With 0, null or a missing value the footer with both removals
  // is shown.
  const treated = patient.isTreated === 1 || patient.isTreated === -1;
  // The instanceof test also narrows the type, which makes hbotypeName and the icon helper usable
  // below. When either condition fails this is undefined, and both the type line and the icons
  // drop out.
  const chamberPatient = isHBO && patient instanceof ChamberPatientArrangedEntity ? patient : undefined;
  return (
    <div
      className="tv-patient-dialog"
      role="dialog"
      aria-label={ChamberTexts.detailTitle}
      style={{ width: d.width * 0.9 }}
    >
      <button
        type="button"
        className="tv-patient-dialog-close"
        aria-label={ChamberTexts.close}
        onClick={() => close('close')}
      >
        <IonIcon icon={closeCircle} />
      </button>
      <div className="tv-patient-dialog-card">
        <div className="tv-patient-dialog-scroll" style={{ maxHeight: d.height * 0.8 }}>
          <div className="tv-patient-dialog-title">{ChamberTexts.detailTitle}</div>
          <PatientBasicInfoWidget
            name={patient.patName ?? ''}
            ageText={patient.age ?? '0'}
            sex={patient.sex}
            isDisabledPerson={patient.physicalCategory === 1}
            category={patient.category}
          />
          <div className="tv-patient-dialog-line">
            <span>
              {ChamberTexts.visitNo}
              {patient.visitNo ?? ''}
            </span>
            {chamberPatient && (
              <span>
                {ChamberTexts.hboType}
                {chamberPatient.hbotypeName ?? ''}
              </span>
            )}
          </div>
          <div className="tv-patient-dialog-line">
            {ChamberTexts.dept}
            {patient.deptName ?? ''}
          </div>
          <div className="tv-patient-dialog-line">
            {ChamberTexts.phone}
            {patient.phone ?? ''}
          </div>
          {chamberPatient && _getIconOnItem({ patient: chamberPatient, iconKeys, isConstraint: false })}
        </div>
        {!treated && (
          <div className="tv-patient-dialog-footer">
            <MyButton
              look="disable"
              text={ChamberTexts.deleteThisAndAfter}
              onPressed={() => close('deleteThisAndAfter')}
            />
            <MyButton look="enable" text={ChamberTexts.deleteThis} onPressed={() => close('deleteThis')} />
          </div>
        )}
      </div>
    </div>
  );
}
