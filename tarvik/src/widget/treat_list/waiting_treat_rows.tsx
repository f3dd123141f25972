/*
 * Renders the rows and the footer of a waiting list from the state object `s` and keeps no state
 * here. Each tap goes to a handler on `s`, which updates the selection or starts a call or
 * request; what the next render shows is read from `s` again. `isSingleSelect` decides which of
 * the two row layouts is drawn.
 */
import { MyButton } from '@tarvik/basic_package/ui';
import { RowSelectBox, SelectAllFooter } from '../list_page/filtered_list_page';
import { TreatItem } from '../treat_item';
import type { TreatItemEntity } from '../../entity/treat/treat_item_entity';
import { WaitingTreatTexts as T, type WaitingTreatListState } from './waiting_treat_list_state';
import './treat_list.css';

/** A waiting item: tapped to execute with its queue call beside it, or ticked in multi-select. */
export function WaitingTreatRow({ s, item, showPatient }: { s: WaitingTreatListState; item: TreatItemEntity; showPatient: boolean }) {
  // Only an explicit false gives the row its no-right class; an item with no `LevelIssueModelOut`
  // counts as allowed.
  const mayTreat = item.LevelIssueModelOut?.mayTreat !== false;
  // Both layouts place this one card. In single mode the tap handler sits on the card's own
  // wrapper, so pressing the call button beside it does not also run `onSingleTap`.
  const card = <TreatItem treat={item} showPatient={showPatient} showFrequency queueMode={false} />;
  return (
    <div className={`tv-tl-row${mayTreat ? '' : ' tv-tl-row--no-right'}`} data-testid="treat-list-row" data-guid={item.GUID}>
      {s.isSingleSelect ? (
        <div className="tv-tl-single">
          <div className="tv-tl-card" onClick={() => s.onSingleTap(item)}>
            {card}
          </div>
          <button type="button" className="tv-tl-call" data-tap-subject={s.callsOf(item)} onClick={() => void s.onCallTap(item)}>
            {T.call}
          </button>
        </div>
      ) : (
        <div className="tv-tl-single" onClick={() => s.onRowTap(item)}>
          <RowSelectBox emptyClassName="tv-tl-no-box" selectable={s.selection.isSelectable(item)} value={item.isSelected === true} onChanged={(v) => s.onRowChecked(item, v)} />
          <div className="tv-tl-card">{card}</div>
        </div>
      )}
      {s.hasRemainMark(item) && <span className="tv-tl-remain-mark" />}
    </div>
  );
}

/** Multi-select: select-all and "去治疗(n)". */
export function WaitingTreatFooter({ s }: { s: WaitingTreatListState }) {
  // With three rows chosen the button reads "去治疗(3)".
  const { count, isAllSelected } = s.selection.footer();
  return (
    <SelectAllFooter prefix="tv-tl" testId="treat-list-footer" isAllSelected={isAllSelected} onSelectAll={(v) => s.onSelectAll(v)} texts={T}>
      <MyButton look="enable" text={`${T.goTreat}${count}${T.goTreatEnd}`} onPressed={() => s.onGoTreatTap()} />
    </SelectAllFooter>
  );
}
