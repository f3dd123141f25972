import { useScreenContext } from '@tarvik/basic_package/ui';
import { useReducer, type MouseEvent } from 'react';
import { cssColorOf } from '../utils/css_color';
import { DescriptionUtils } from './description_utils';
import { openRehabilitationBoard } from './shared_row_pages';
import { levelColor, markOrder, sexIcon, type LevelIssueRecord, type PatientMarks, type PatientVisitInfoTag } from './shared_list_item_rules';
import './shared_list_items.css';

const markImages: Record<keyof PatientMarks, { src: string; meaning: string }> = {
  isDisabledPerson: { src: new URL('../res/images/ic_fdp.png', import.meta.url).href, meaning: '残联' },
  isSoldier: { src: new URL('../res/images/ic_soldier.png', import.meta.url).href, meaning: '军人' },
  isPreDischarge: { src: new URL('../res/images/ic_out_hospital_patient.png', import.meta.url).href, meaning: '预出院' },
  isNewPatient: { src: new URL('../res/images/ic_new_patient.png', import.meta.url).href, meaning: '新患者' },
  isNewDistribution: { src: new URL('../res/images/ic_new_distribution.png', import.meta.url).href, meaning: '新分配患者' },
  isNewMedicalOrder: { src: new URL('../res/images/ic_new_doctor_advice.png', import.meta.url).href, meaning: '新医嘱' },
  isSpecialNeed: { src: new URL('../res/images/ic_spcial_need.png', import.meta.url).href, meaning: '特需患者' },
  hasOperationGuidance: { src: new URL('../res/images/ic_operation_instruction.png', import.meta.url).href, meaning: '操作指导' },
};

export const newMedicalOrderImage = markImages.isNewMedicalOrder.src;
export const operationGuidanceImage = markImages.hasOperationGuidance.src;

const sexImages = {
  men: new URL('../res/images/ic_men.png', import.meta.url).href,
  women: new URL('../res/images/ic_women.png', import.meta.url).href,
  unknown: new URL('../res/images/ic_unknown_sex.png', import.meta.url).href,
};

export interface PatientBasicInfoWidgetProps extends Partial<PatientMarks> {
  name?: string | null;
  ageText?: string | number | null;
  sex?: string | null;
  /** 0 out-patient, any other value in-patient; absent shows no label. */
  category?: number | null;
  visitId?: string | null;
  /** The record whose tags follow the board after it closes. */
  patient?: { Tags?: PatientVisitInfoTag[] | null };
  levelIssue?: LevelIssueRecord | null;
  /** 2: the compact form of the home page's task items; any other value the full form. */
  type?: number;
}

function SexIcon({ sex }: { sex?: string | null }) {
  const kind = sexIcon(sex);
  return <img className="tv-pbi-sex" src={sexImages[kind]} width={16} height={16} alt={kind === 'men' ? '男' : kind === 'women' ? '女' : ''} />;
}

/**
 * The one-line patient header: level, name, sex, age, marks and the in- or out-patient label. With a
 * visit id it opens the patient's rehabilitation board.
 */
export function PatientBasicInfoWidget(props: PatientBasicInfoWidgetProps) {
  const ctx = useScreenContext();
  // the board's return changes the patient's tags in place; whatever shows them draws again
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (props.type === 2) return build2(props);
  const { name, ageText, sex, category, visitId, patient, levelIssue } = props;
  const level = levelIssue?.PatSignLevel;
  const tappable = !!visitId;
  const onTap = (e: MouseEvent) => {
    // the header handles its own tap; the card around it does not see it
    e.stopPropagation();
    void openRehabilitationBoard(ctx.navigator, visitId!, patient).then(redraw);
  };
  return (
    <div
      className={`tv-pbi ${tappable ? 'tv-pbi--tappable' : ''}`}
      role={tappable ? 'button' : undefined}
      data-testid="patient-basic-info"
      data-tags={patient ? (patient.Tags ?? []).map((t) => t.TagName ?? '').join(',') : undefined}
      onClick={tappable ? onTap : undefined}
    >
      {level?.Name ? (
        <span className="tv-pbi-level" style={{ borderBottomColor: cssColorOf(levelColor(level.BorderColor)) }} data-testid="patient-level">
          {level.Name}
        </span>
      ) : null}
      <span className="tv-pbi-name">{name ?? ''}</span>
      <SexIcon sex={sex} />
      <span className="tv-li-detail">{ageText ?? ''}</span>
      {markOrder
        .filter((m) => props[m])
        .map((m) => (
          <img key={m} className="tv-pbi-mark" src={markImages[m].src} width={16} height={16} alt={markImages[m].meaning} data-mark={m} />
        ))}
      {category !== undefined && category !== null && DescriptionUtils.getTextOfPatientCategory(category)}
      <span className="tv-pbi-gap" />
    </div>
  );
}

/** The compact form: name in blue, sex, age between two thin lines. */
function build2({ name, ageText, sex }: PatientBasicInfoWidgetProps) {
  return (
    <div className="tv-pbi tv-pbi--compact" data-testid="patient-basic-info">
      <span className="tv-pbi-compact-name">{name ?? ''}</span>
      <SexIcon sex={sex} />
      <span className="tv-pbi-line" />
      <span className="tv-pbi-compact-age">{ageText ?? ''}</span>
      <span className="tv-pbi-line" />
    </div>
  );
}
PatientBasicInfoWidget.build2 = build2;
