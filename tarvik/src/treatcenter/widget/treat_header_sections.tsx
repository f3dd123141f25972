import { GlobalKey, Strings } from '@tarvik/basic_package';
import { FoldingText, PopupWindow, tapTarget, useScreenContext } from '@tarvik/basic_package/ui';
import { useState, type ReactNode } from 'react';
import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { cssColorOf } from '../../utils/css_color';
import { DescriptionUtils } from '../../widget/description_utils';
import { PatientBasicInfoWidget } from '../../widget/patient_basic_info_widget';
import { patientMarks } from '../../widget/shared_list_item_rules';
import { TreatCardTexts as T } from '../treat_center_texts';
import { openMedicalAdviceDetail } from '../../widget/treat_card_pages';
import {
  cardChargeType,
  cardPrice,
  diagnosisLabel,
  frequencyPopLines,
  frequencyRow,
  moTypeBadgeText,
  orNone,
  priceText,
  type TreatCardVariant,
} from '../../entity/treat/treat_card_rules';
import '../../widget/treat_card_rows.css';
import './treat_card.css';

const headPortrait = new URL('../../res/images/ic_head_portrait.png', import.meta.url).href;
const newMedicalOrder = new URL('../../res/images/ic_new_doctor_advice.png', import.meta.url).href;
const warningRed = cssColorOf(0xffff5865);

/** The card's thin divider, indented from the left edge. */
export function CardLine() {
  return <div className="tv-tc-line" />;
}

/** The card's grey separator across the whole width. */
export function CardBand() {
  return <div className="tv-tc-band" />;
}

/** A one-line text that may break at any character, cut with an ellipsis. */
function OneLine({ text, className = '', style }: { text: string; className?: string; style?: React.CSSProperties }) {
  return (
    <span className={`tv-tc-one-line ${className}`} style={style}>
      {Strings.breakWord(text)}
    </span>
  );
}

interface ItemProps {
  item: RequestExecuteTreatEntity;
}

/** The patient header of an item; `visitId` makes it open the patient's board. */
export function ItemPatientInfo({ item, withVisit }: ItemProps & { withVisit?: boolean }) {
  const marks = patientMarks({
    PhysicalCategory: item.physicalCategory,
    JobName: item.jobName,
    PreDischargeDate: item.preDischargeDate,
    IsNewPat: item.isNewPat,
    Special: item.special,
  });
  return (
    <PatientBasicInfoWidget
      name={item.patName}
      ageText={item.patAge}
      sex={item.patSex}
      category={item.patCategory}
      visitId={withVisit ? item.visitId : undefined}
      isDisabledPerson={marks.isDisabledPerson}
      isSoldier={marks.isSoldier}
      isPreDischarge={marks.isPreDischarge}
      isNewPatient={marks.isNewPatient}
      isSpecialNeed={marks.isSpecialNeed}
    />
  );
}

/** The head portrait and the patient line (not tappable). */
export function PatientTitleBar({ item }: ItemProps) {
  return (
    <div className="tv-tc-row" data-testid="tc-patient-title">
      <img src={headPortrait} className="tv-tc-portrait" width={40} height={40} alt="" />
      <ItemPatientInfo item={item} />
    </div>
  );
}

/** "科室：" with the department filling the width, "床号：" and the bed at the right end. */
export function DeptAndBedBar({ item }: ItemProps) {
  return (
    <div className="tv-tc-row" data-testid="tc-dept-bed">
      <span className="tv-tc-label">{T.deptLabel}</span>
      <OneLine text={item.patDeptName ?? ''} className="tv-tc-grow" />
      <span className="tv-tc-label">{T.bedLabel}</span>
      <span className="tv-tc-value">{orNone(item.bedNo)}</span>
    </div>
  );
}

/** "就诊号：" and the visit number. */
export function VisitNoBar({ item }: ItemProps) {
  return (
    <div className="tv-tc-row" data-testid="tc-visit-no">
      <span className="tv-tc-label">{T.visitNoLabel}</span>
      <span className="tv-tc-value">{orNone(item.visitNo)}</span>
    </div>
  );
}

/** The page's diagnosis label ("诊断" when it has none) and the diagnosis, folded to two lines when long. */
export function DiagnoseBar({ item, diseaseDisplay }: ItemProps & { diseaseDisplay: string | null | undefined }) {
  return (
    <div className="tv-tc-row tv-tc-row--top" data-testid="tc-diagnosis">
      <span className="tv-tc-label">{diagnosisLabel(diseaseDisplay)}</span>
      <div className="tv-tc-grow">
        <FoldingText text={item.diagnosisName ?? ''} style={{ fontSize: 15, color: '#333333' }} />
      </div>
    </div>
  );
}

/** The order type's badge: its text in the type's colour inside a thin frame of that colour. */
export function MoTypeBadge({ item, variant }: ItemProps & { variant: TreatCardVariant }) {
  const color = cssColorOf(DescriptionUtils.getMoTypeColor(item.moType));
  return (
    <span className="tv-tc-badge" style={{ borderColor: color, color }} data-testid="tc-mo-type">
      {moTypeBadgeText(item.moType, variant)}
    </span>
  );
}

/** "医嘱详情": enabled by the caller; opens the order details. */
export function MedicalAdviceButton({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
  return (
    <button type="button" className={tapTarget('tv-tc-text-button')} disabled={!enabled} onClick={onTap}>
      {T.medicalAdvice}
    </button>
  );
}

/**
 * "项目：", the type badge, the new-order icon, the item's name and, on the full cards, "医嘱详情" (enabled by
 * `hasExtend`); a second row with the mark when the item is marked. The compact card shows the bed at the right.
 */
export function ItemTitleBar({ item, variant }: ItemProps & { variant: TreatCardVariant }) {
  const ctx = useScreenContext();
  return (
    <div className="tv-tc-row tv-tc-row--top" data-testid="tc-item-title">
      <span className="tv-tc-label">{T.itemLabel}</span>
      <div className="tv-tc-grow tv-tc-column">
        <div className="tv-tc-inline">
          <MoTypeBadge item={item} variant={variant} />
          {item.isNewMo === true && <img src={newMedicalOrder} width={16} height={16} alt="新医嘱" />}
          <OneLine text={item.treatItemName ?? ''} className="tv-tc-grow tv-tc-item-name" />
          {variant !== 'brief' && <MedicalAdviceButton enabled={item.hasExtend === true} onTap={() => void openMedicalAdviceDetail(ctx.navigator, item)} />}
        </div>
        {item.isSign === true && (
          <div className="tv-tc-inline" data-testid="tc-sign">
            <span className="tv-tc-badge" style={{ borderColor: warningRed, color: warningRed }}>
              {T.sign}
            </span>
            <span className="tv-tc-label">{T.signContentLabel}</span>
            <OneLine text={item.signContent ?? ''} className="tv-tc-grow" />
          </div>
        )}
      </div>
      {variant === 'brief' && <OneLine text={`${T.briefBedLabel}${item.bedNo ?? ''}`} className="tv-tc-grey" />}
    </div>
  );
}

export interface FrequencyInfoBarProps extends ItemProps {
  variant: TreatCardVariant;
  /** The owner's pop-up is open: the arrow points down. */
  isFrequencyPopShown: boolean;
  /** True when the row opens its pop-up, false once the pop-up has closed. */
  onFrequencyPopChanged: (shown: boolean) => void;
}

/**
 * "当日:", "累计:" and "剩余执行: " (hidden for a long-term order) sharing the width, and the arrow; a tap shows the
 * frequency pop-up below the row. The row anchors at the item's `frequencyKey`, or at a key of its own, so each
 * card has its own anchor.
 */
export function FrequencyInfoBar({ item, variant, isFrequencyPopShown, onFrequencyPopChanged }: FrequencyInfoBarProps) {
  const ctx = useScreenContext();
  const [ownKey] = useState(() => new GlobalKey());
  const anchor = item.frequencyKey ?? ownKey;
  const row = frequencyRow(item, variant);
  const open = () => {
    onFrequencyPopChanged(true);
    PopupWindow.showSingleChildPopWindow(anchor, () => onFrequencyPopChanged(false), ctx, <FrequencyInfoPop item={item} variant={variant} />);
  };
  return (
    <div ref={anchor.ref} className="tv-tc-row tv-tc-tappable" role="button" data-testid="tc-frequency" onClick={open}>
      <span className="tv-tc-third tv-tc-one-line">
        {T.todayLabel}
        {row.today}
      </span>
      <span className="tv-tc-third tv-tc-one-line">
        {T.totalLabel}
        <span style={row.doneWarn ? { color: warningRed } : undefined} data-warn={row.doneWarn}>
          {row.done}
        </span>
        /{row.planned}
      </span>
      <span className="tv-tc-third tv-tc-one-line">
        {row.remaining !== undefined && (
          <>
            {T.remainingLabel}
            <span style={{ color: warningRed }}>{row.remaining}</span>
          </>
        )}
      </span>
      <Arrow down={isFrequencyPopShown} />
    </div>
  );
}

/** The lines of the frequency pop-up on a white panel as wide as the screen. */
export function FrequencyInfoPop({ item, variant }: ItemProps & { variant: TreatCardVariant }) {
  return (
    <div className="tv-tc-frequency-pop" data-testid="tc-frequency-pop">
      {frequencyPopLines(item, variant).map((line, i) => (
        <div key={i}>{line}</div>
      ))}
    </div>
  );
}

/** An arrow pointing right, or down while what it opens is open. */
export function Arrow({ down }: { down: boolean }) {
  return (
    <svg className="tv-tc-arrow" viewBox="0 0 24 24" width={18} height={18} aria-hidden="true" data-down={down}>
      <path d={down ? 'M6 9l6 6 6-6' : 'M9 6l6 6-6 6'} fill="none" stroke="#999999" strokeWidth={2} />
    </svg>
  );
}

export interface EntrustmentBarProps extends ItemProps {
  variant: TreatCardVariant;
  /** The single-patient centre's charge type (the hospital's "ChargeType", 1 until read); the batch cards use the item's. */
  pageChargeType?: number | null;
}

/** "嘱托：" with the instruction, and "总价:" with the price in red at the right end. */
export function EntrustmentBar({ item, variant, pageChargeType }: EntrustmentBarProps) {
  const price = priceText(cardPrice(item, cardChargeType(item, variant, pageChargeType)));
  const description = item.description ?? '';
  return (
    <div className="tv-tc-row tv-tc-row--top" data-testid="tc-entrust">
      <span className="tv-tc-label">{T.entrustLabel}</span>
      <div className="tv-tc-grow tv-tc-wrap">
        {variant === 'brief' ? <FoldingText text={description} style={{ fontSize: 15, color: '#333333' }} /> : description}
      </div>
      <span className="tv-tc-price" data-testid="tc-price">
        {T.totalPrice}
        <span style={{ color: warningRed }}>{price}</span>
      </span>
    </div>
  );
}

/** A labelled row of the card: the label, the content filling the width, an optional end part. */
export function CardRow({ label, children, end, onTap, testId }: { label: string; children?: ReactNode; end?: ReactNode; onTap?: () => void; testId?: string }) {
  return (
    <div className={`tv-tc-row ${onTap ? 'tv-tc-tappable' : ''}`} role={onTap ? 'button' : undefined} onClick={onTap} data-testid={testId}>
      <span className="tv-tc-label">{label}</span>
      <div className="tv-tc-grow">{children}</div>
      {end}
    </div>
  );
}
