import { IonIcon } from '@ionic/react';
import { shortToastMs, Strings, TextEditingController } from '@tarvik/basic_package';
import { InputNumberWidget, tapTarget, useScreenContext } from '@tarvik/basic_package/ui';
import { removeCircle } from 'ionicons/icons';
import { Fragment, useRef } from 'react';
import type { ChargeInputEntity } from '../../entity/treat/charge_input_entity';
import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { ChargeSectionTexts as T } from '../treat_center_texts';
import { openChargeItemEdit } from '../../widget/treat_card_pages';
import {
  applyChargeCountText,
  applyEditedChargeItems,
  chargeCountMax,
  chargeCountMin,
  chargeEditable,
  countOutOfRange,
  removeChargeLine,
  showsChargeSections,
} from './treat_charge_rules';
import { priceText } from '../../entity/treat/treat_card_rules';
import { Arrow, CardLine } from './treat_header_sections';
import '../../widget/treat_card_rows.css';
import './treat_card.css';

export interface ChargeSectionsProps {
  item: RequestExecuteTreatEntity;
  /** The charge type pricing the card: the centre's own copy, the batch detail's item copy. */
  chargeType: number | null | undefined;
  /** The centre's editable flag, the batch detail's `canEdit`. */
  canEdit: boolean;
  /** The hospital's "TreatDisablelbls". */
  treatDisablelbls: string | null | undefined;
  /** The page's charge-lines flag (set when the page opens); the header's label toggles it. */
  isExpanded: boolean;
  onExpandedChanged: (expanded: boolean) => void;
  /** After the lines changed: the owner reprices the item and rebuilds. */
  onPriceChanged: (item: RequestExecuteTreatEntity) => void;
  /** The count entries' limit messages; toasts when absent. */
  onMessage?: (text: string) => void;
}

/**
 * "收费清单：" and, while unfolded, the charge lines; nothing below charge type 2. The label folds the lines;
 * the rest of the header opens the charge-item editor while the lines can be changed.
 */
export function ChargeSections(props: ChargeSectionsProps) {
  if (!showsChargeSections(props.chargeType)) return null;
  return (
    <>
      <ChargeItemBar {...props} />
      {props.isExpanded && (
        <>
          <CardLine />
          <ChargingItemsBar {...props} />
        </>
      )}
    </>
  );
}

/** The header row "收费清单：". */
export function ChargeItemBar({ item, canEdit, treatDisablelbls, isExpanded, onExpandedChanged, onPriceChanged }: ChargeSectionsProps) {
  const ctx = useScreenContext();
  const editable = chargeEditable(item, canEdit, treatDisablelbls);
  const opening = useRef(false);
  const edit = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const lines = await openChargeItemEdit(ctx.navigator, item.chargeItems ?? [], item.patCategory);
      if (!lines) return;
      applyEditedChargeItems(item, lines);
      onPriceChanged(item);
    } finally {
      opening.current = false;
    }
  };
  return (
    <div
      className={`tv-tc-row ${editable ? 'tv-tc-tappable' : ''}`}
      role={editable ? 'button' : undefined}
      data-testid="tc-charge-header"
      onClick={editable ? () => void edit() : undefined}
    >
      <span
        className={tapTarget('tv-tc-label', 'tv-tc-tappable')}
        role="button"
        data-testid="tc-charge-label"
        onClick={(e) => {
          e.stopPropagation();
          onExpandedChanged(!isExpanded);
        }}
      >
        {T.header}
      </span>
      <span className="tv-tc-grow" />
      {editable && <Arrow down={false} />}
    </div>
  );
}

/** The charge lines, a dashed line between two; "暂无收费项" without any. */
export function ChargingItemsBar(props: ChargeSectionsProps) {
  const lines = props.item.chargeItems ?? [];
  if (lines.length === 0) return <div className="tv-tc-empty-charge">{T.noChargeItem}</div>;
  return (
    <div data-testid="tc-charge-lines">
      {lines.map((line, i) => (
        // lines without an id share one; the position tells them apart
        <Fragment key={`${line.chargeItemId ?? ''}-${i}`}>
          {i > 0 && <div className="tv-tc-dash" />}
          <ChargingItemWidget {...props} line={line} />
        </Fragment>
      ))}
    </div>
  );
}

/**
 * One line: remove, name, "单价:" and the count entry (1–999). The entry shows the line's count as it is; only
 * what the user enters is bounded, and every change reprices.
 */
export function ChargingItemWidget({ item, line, canEdit, treatDisablelbls, onPriceChanged, onMessage }: ChargeSectionsProps & { line: ChargeInputEntity }) {
  const ctx = useScreenContext();
  const message = onMessage ?? ((text: string) => ctx.toast.show(text, shortToastMs));
  const editable = chargeEditable(item, canEdit, treatDisablelbls);
  // a new controller on every build, so the entry always starts from the line's count
  const controller = new TextEditingController(line.count === null ? '' : String(line.count));
  controller.addListener(() => {
    if (applyChargeCountText(line, controller.text)) onPriceChanged(item);
  });
  return (
    <div className="tv-tc-charge-line" data-testid="tc-charge-line" data-id={line.chargeItemId ?? ''} data-over={String(countOutOfRange(line))}>
      {editable && (
        <button
          type="button"
          className={tapTarget('tv-tc-charge-remove')}
          aria-label="删除收费项"
          onClick={() => {
            removeChargeLine(item, line);
            onPriceChanged(item);
          }}
        >
          <IonIcon icon={removeCircle} />
        </button>
      )}
      <span className="tv-tc-grow tv-tc-one-line">{Strings.breakWord(line.name ?? '')}</span>
      <span className="tv-tc-charge-price">
        {T.unitPrice}
        {priceText(line.price)}
      </span>
      <span className="tv-tc-input">
        <InputNumberWidget
          controller={controller}
          initValue={line.count ?? chargeCountMin}
          enabled={editable}
          onMessage={message}
          min={chargeCountMin}
          max={chargeCountMax}
          correctsOnBuild={false}
        />
      </span>
    </div>
  );
}
