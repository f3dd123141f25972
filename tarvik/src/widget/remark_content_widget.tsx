/*
 * Draws the legend that explains the marks shown beside patients. The fixed table `remarkLegend`
 * feeds `RemarkContentWidget`, which turns each pair into a line and hands both halves to `Entry`.
 * `Entry` then shows either a coloured letter label or an image, followed by the text. Nothing
 * here keeps state, and the caller chooses the column widths; `RemarkHintDialog` passes 130 and
 * 110.
 */
import icFdp from '../res/images/ic_fdp.png';
import icNewDistribution from '../res/images/ic_new_distribution.png';
import icNewDoctorAdvice from '../res/images/ic_new_doctor_advice.png';
import icNewPatient from '../res/images/ic_new_patient.png';
import icOperationInstruction from '../res/images/ic_operation_instruction.png';
import icOutHospitalPatient from '../res/images/ic_out_hospital_patient.png';
import icSoldier from '../res/images/ic_soldier.png';
import icSpcialNeed from '../res/images/ic_spcial_need.png';
import { RectangleLabelWidget } from './rectangle_label_widget';
import './hint_dialogs.css';

export interface RemarkEntry {
  /**
   * Besides being the visible text, it becomes `data-remark`, and the first label of a line is
   * that line's React key, so first labels must differ from each other.
   */
  label: string;
  /** A picture of the app, or a letter tag on a colour. */
  picture?: string;
  /**
   * Takes precedence when `picture` is set too.
   */
  tag?: { text: string; color: number };
}

/** The marks that patient lists show beside a patient, in lines of two. */
export const remarkLegend: ReadonlyArray<readonly [RemarkEntry, RemarkEntry]> = [
  [
    { picture: icNewPatient, label: '新患者' },
    { picture: icNewDoctorAdvice, label: '新医嘱' },
  ],
  [
    { picture: icNewDistribution, label: '新分配患者' },
    { picture: icSpcialNeed, label: '特需患者' },
  ],
  [
    { tag: { text: '住', color: 0xff009688 }, label: '住院' },
    { tag: { text: '门', color: 0xffffb800 }, label: '门诊' },
  ],
  [
    { picture: icSoldier, label: '军人' },
    { picture: icFdp, label: '残联' },
  ],
  [
    { picture: icOutHospitalPatient, label: '预出院' },
    { picture: icOperationInstruction, label: '操作指导' },
  ],
];

/**
 * The width is set on every entry, not on a column element, so entries line up vertically only
 * because each line gets the same two widths.
 */
function Entry({ entry, width }: { entry: RemarkEntry; width: number }) {
  return (
    <div className="tv-remark-entry" style={{ width }} data-remark={entry.label}>
      {entry.tag ? (
        <RectangleLabelWidget backgroundColor={entry.tag.color} textColor={0xffffffff} text={entry.tag.text} />
      ) : (
        <img src={entry.picture} alt="" />
      )}
      <span>{entry.label}</span>
    </div>
  );
}

/** The legend of patient marks: five lines of two entries, the columns `firstWidth` and `secondWidth` wide. */
export function RemarkContentWidget({ firstWidth, secondWidth }: { firstWidth: number; secondWidth: number }) {
  // Destructuring relies on the tuple type of the table: a line with a single entry would not
  // compile.
  return (
    <div className="tv-remark-content">
      {remarkLegend.map(([first, second]) => (
        <div className="tv-remark-line" key={first.label}>
          <Entry entry={first} width={firstWidth} />
          <Entry entry={second} width={secondWidth} />
        </div>
      ))}
    </div>
  );
}
