/*
 * Draws one treatment record as a card and keeps no state of its own. The record first yields
 * patient marks, a treatment count and frequency texts; the props then decide which lines appear.
 * With showPatient the patient header leads; without it the operation-guidance and new-order
 * images can stand beside the item's name. IsSign adds both a box on the left and a remark line at
 * the bottom.
 */
import { Strings } from '@tarvik/basic_package';
import { cssColorOf } from '../utils/css_color';
import { DescriptionUtils } from './description_utils';
import { newMedicalOrderImage, operationGuidanceImage, PatientBasicInfoWidget } from './patient_basic_info_widget';
import { frequencyTexts, moTypeText, patientMarks, treatmentIdCount, type TreatRowRecord } from './shared_list_item_rules';
import './shared_list_items.css';

export interface TreatItemProps {
  /**
   * The flags read here are compared with true, so a null or missing one counts as not set; a
   * missing item name or bed number prints as empty text.
   */
  treat: TreatRowRecord;
  showPatient: boolean;
  showFrequency: boolean;
  /** The call queue: an entry of several treatments shows their number. */
  queueMode: boolean;
}

/**
 * Kept as a number, so each use goes through cssColorOf before it reaches a style; the box and the
 * remark of a signed row share it.
 */
const warningRed = 0xffff5865;

/** The treatment card of the treatment lists and the call queue; the lists wrap it with their own tap. */
export function TreatItem({ treat: t, showPatient, showFrequency, queueMode }: TreatItemProps) {
  const marks = patientMarks(t, { operationGuidance: true });
  // Under a patient header the item's name and region count step down to the detail style; without
  // the header they carry the card's title style.
  const nameClass = showPatient ? 'tv-li-detail' : 'tv-li-title';
  // Matters in queueMode alone: from 2 up, the count line replaces the name line, so the name, its
  // images and the region count are left out. With 0 or 1 the ordinary line stays.
  const ids = treatmentIdCount(t.GUID);
  const freq = frequencyTexts(t);
  return (
    <div className="tv-li-treat" data-testid="treat-item">
      <div className="tv-li-treat-left">
        <span className="tv-li-box" style={{ borderColor: cssColorOf(DescriptionUtils.getMoTypeColor(t.MoType)), ...DescriptionUtils.getMoTypeTextStyle(t.MoType) }}>
          {moTypeText(t.MoType)}
        </span>
        {t.IsSign === true && (
          <span className="tv-li-box" style={{ borderColor: cssColorOf(warningRed), color: cssColorOf(warningRed), fontSize: 15 }}>
            标记
          </span>
        )}
      </div>
      <div className="tv-li-treat-right">
        {showPatient && (
          <PatientBasicInfoWidget
            name={t.PatName}
            ageText={t.PatAge}
            sex={t.Sex}
            levelIssue={t.LevelIssueModelOut}
            visitId={t.Visit_ID}
            type={1}
            isDisabledPerson={marks.isDisabledPerson}
            isSoldier={marks.isSoldier}
            isPreDischarge={marks.isPreDischarge}
            isNewPatient={marks.isNewPatient}
            isSpecialNeed={marks.isSpecialNeed}
            hasOperationGuidance={marks.hasOperationGuidance}
          />
        )}
        {queueMode && ids >= 2 ? (
          <div className="tv-li-card-line" data-testid="treat-count">
            <span className="tv-li-detail">共</span>
            <span className="tv-li-count-circle">{ids}</span>
            <span className="tv-li-detail">条治疗项目</span>
          </div>
        ) : (
          <div className="tv-li-card-line">
            <span className={`${nameClass} tv-li-ellipsis`}>{t.TreatItemName ?? ''}</span>
            {!showPatient && t.OperAdvice === true && <img src={operationGuidanceImage} width={16} height={16} alt="操作指导" />}
            {!showPatient && t.IsNewMo === true && <img src={newMedicalOrderImage} width={16} height={16} alt="新医嘱" />}
            <span className="tv-li-grow" />
            {t.HasRegion === true && <span className={nameClass}>部位数：{t.RegionCount ?? ''}</span>}
          </div>
        )}
        {showFrequency && (
          <div className="tv-li-card-line">
            <span className="tv-li-detail tv-li-ellipsis tv-li-grow">{freq.today}</span>
            <span className="tv-li-detail tv-li-ellipsis">{freq.total}</span>
          </div>
        )}
        <div className="tv-li-card-line">
          <span className="tv-li-detail tv-li-ellipsis">{Strings.breakWord(`床号:${t.BedNo ?? ''}`)}</span>
        </div>
        {t.IsSign === true && (
          <div className="tv-li-card-line">
            <span style={{ fontSize: 15, color: cssColorOf(warningRed) }}>标记内容：{t.SignContent ?? ''}</span>
          </div>
        )}
      </div>
    </div>
  );
}
