/*
 * Supplies the pieces both binding pages are drawn from: the app bar, the header with the bound
 * rows, and one row layout for each kind of entry. They keep no state; the pages pass in entries
 * and callbacks, and a change in the lists shows through new props. The same row serves both
 * lists, with bound choosing its icon and test id.
 */
import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { Strings } from '@tarvik/basic_package';
import { BackWidget } from '@tarvik/basic_package/ui';
import { addCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { BindingChargeItemsEntity } from '../../../entity/assessment/freebinding/binding_charge_items_entity';
import type { BindingMedicalAdviceEntity } from '../../../entity/assessment/freebinding/binding_medical_advice_entity';
import { decimalText } from '../fee_binding_rules';
import { FeeBindingTexts as T } from '../fee_binding_texts';
import icIconItem from '../../../res/images/ic_icon_item.png';
import icDeleteItem from '../../../res/images/ic_delete_item.png';
import './fee_binding.css';

/**
 * The empty 40 pixel span in the end slot stands opposite the back button, to keep the title from
 * being pushed to one side.
 */
export function FeeBindingAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <BackWidget padding={{ left: 8, right: 8 }} onTap={onBack} />
        </IonButtons>
        <IonTitle className="ion-text-center">{title}</IonTitle>
        <IonButtons slot="end">
          <span style={{ width: 40 }} />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * One element is enough for every place a line is drawn, since React elements are immutable and
 * can be used repeatedly.
 */
export const thinLine = <div className="tv-fb-line" />;

/** The fixed header of a binding page: the count (and total), the bound rows and the section titles. */
export function FeeBindingHeader(props: { summary: ReactNode[]; chosenTitle: string; boundRows: ReactNode[]; candidatesEmpty: boolean }) {
  // Rows are keyed by index, which works because they hold no state of their own: when an entry is
  // put in front, each position is redrawn with its new entry. Two bound rows get two lines, one
  // under the title and one between them; no rows get none.
  const { summary, chosenTitle, boundRows, candidatesEmpty } = props;
  return (
    <div className="tv-fb-header">
      <div className="tv-fb-summary" data-testid="fee-summary">
        {summary.map((s, i) => (
          <span key={i}>{s}</span>
        ))}
      </div>
      {thinLine}
      <div className="tv-fb-section">{chosenTitle}</div>
      {boundRows.length > 0 && thinLine}
      <div className="tv-fb-bound" data-testid="fee-bound">
        {boundRows.map((row, i) => (
          <div key={i}>
            {i > 0 && thinLine}
            {row}
          </div>
        ))}
      </div>
      <div className="tv-fb-gap" />
      <div className="tv-fb-section">{T.allItems}</div>
      {!candidatesEmpty && thinLine}
    </div>
  );
}

/**
 * Only shows what a tap would do. It has no handler of its own, as the click belongs to the whole
 * row.
 */
function TrailingIcon({ bound }: { bound: boolean }) {
  return bound ? (
    <img src={icDeleteItem} width={16} height={16} alt="删除" />
  ) : (
    <IonIcon className="tv-fb-add" icon={addCircleOutline} aria-label="添加" />
  );
}

/**
 * A missing name, orderer or date is drawn as empty text, so the row keeps its layout. The order's
 * id goes into data-id, and startDate is shown just as the entity holds it.
 */
export function MedicalAdviceRow({ entry, bound, onTap }: { entry: BindingMedicalAdviceEntity; bound: boolean; onTap: () => void }) {
  return (
    <div className="tv-fb-row" role="button" data-testid={bound ? 'fee-bound-row' : 'fee-candidate-row'} data-id={entry.medicalOrderId} onClick={onTap}>
      <img src={icIconItem} width={16} height={16} alt="" />
      <div className="tv-fb-lines">
        <div className="tv-fb-line-pair">
          <span className="tv-fb-ellipsis">{Strings.breakWord(entry.medicalOrderName ?? '')}</span>
          <span>{`${T.count}${entry.count}`}</span>
        </div>
        <div className="tv-fb-line-pair tv-fb-sub">
          <span className="tv-fb-ellipsis">{`${T.orderedBy}${Strings.breakWord(entry.startUserName ?? '')}`}</span>
          <span>{`${T.orderedAt}${entry.startDate ?? ''}`}</span>
        </div>
      </div>
      <TrailingIcon bound={bound} />
    </div>
  );
}

/**
 * The fee is the entry's total and not its unit price: three pieces with a total of 45 show
 * "45.0".
 */
export function ChargeItemRow({ entry, bound, onTap }: { entry: BindingChargeItemsEntity; bound: boolean; onTap: () => void }) {
  return (
    <div className="tv-fb-row" role="button" data-testid={bound ? 'fee-bound-row' : 'fee-candidate-row'} data-id={entry.chargeItemId} onClick={onTap}>
      <img src={icIconItem} width={16} height={16} alt="" />
      <span className="tv-fb-name2">{Strings.breakWord(entry.chargeItemName ?? '')}</span>
      <span className="tv-fb-cell">{`${T.count}${entry.count}`}</span>
      <span className="tv-fb-cell">{`${T.fee}${decimalText(entry.total)}`}</span>
      <TrailingIcon bound={bound} />
    </div>
  );
}
