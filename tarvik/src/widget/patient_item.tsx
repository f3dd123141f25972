import { FoldingText, SvgIcon } from '@tarvik/basic_package/ui';
import { people } from 'ionicons/icons';
import { ThemeColors } from '@tarvik/basic_package';
import { PatientBasicInfoWidget } from './patient_basic_info_widget';
import { patientMarks, visitDateText, type PatientRowRecord } from './shared_list_item_rules';
import { SingleTagPainter } from './single_tag_painter';
import './shared_list_items.css';

export interface PatientItemProps {
  patient: PatientRowRecord;
  onTap?: () => void;
  /** The list shows the mark of the user's own patients. */
  showOwnTag: boolean;
  onTagTap?: (patient: PatientRowRecord) => void;
}

const detail = 'tv-li-detail';

/** The patient card of the patient lists: header, bed and department, visit time, diagnosis and the tag. */
export function PatientItem({ patient: p, onTap, showOwnTag, onTagTap }: PatientItemProps) {
  const marks = patientMarks(p);
  const ownTag = showOwnTag && p.Single === true;
  return (
    <div className="tv-li-card" data-testid="patient-item" onClick={() => onTap?.()}>
      <div className="tv-li-card-line">
        <PatientBasicInfoWidget
          name={p.PatName}
          ageText={p.PatAge}
          sex={p.PatSex}
          levelIssue={p.LevelIssueModelOut}
          visitId={p.Visit_ID}
          patient={p}
          type={1}
          isDisabledPerson={marks.isDisabledPerson}
          isSoldier={marks.isSoldier}
          isPreDischarge={marks.isPreDischarge}
          isNewPatient={marks.isNewPatient}
          isSpecialNeed={marks.isSpecialNeed}
        />
        <div className="tv-li-card-right">
          <FoldingText text={`就诊号:${p.VisitNo ?? ''}`} style={{ fontSize: 15, fontWeight: 400, color: '#999999' }} textAlign="right" />
        </div>
      </div>
      <div className="tv-li-card-line">
        <span className={`${detail} tv-li-grow`}>床号:{p.BedNo ?? ''}</span>
        <span className={detail}>科室:{p.DeptName ?? ''}</span>
      </div>
      <div className="tv-li-card-line">
        <span className={detail}>就诊时间:{visitDateText(p.VisitDate)}</span>
      </div>
      <div className="tv-li-card-line tv-li-card-line--bottom">
        <div className="tv-li-grow">
          <FoldingText text={p.diseaseDescription ?? ''} style={{ fontSize: 15, fontWeight: 400, color: '#999999' }} />
        </div>
        <div
          ref={onTagTap ? p.key?.ref : undefined}
          className="tv-li-patient-tag"
          role="button"
          aria-label={ownTag ? '本人' : '治疗小组'}
          onClick={(e) => {
            e.stopPropagation();
            onTagTap?.(p);
          }}
        >
          {ownTag ? (
            <SingleTagPainter color={0xffed9721} width={47} height={27} />
          ) : (
            <span className="tv-li-patient-group">
              <SvgIcon icon={people} style={{ fontSize: 28, color: ThemeColors.primary }} />
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
