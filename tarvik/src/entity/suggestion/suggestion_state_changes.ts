import type { BaseState, RefreshView } from '@tarvik/basic_package';
import { stateChangeCheck, type SentStateChange } from '../../utils/state_change_check';
import { notDoneText, UnsettledSaveTexts } from '../../utils/unsettled_save';
import type { IUpdateMoStateView } from './i_update_mo_state_view';
import { SuggestedMoListTexts, type TickRow } from './suggested_mo_list_rules';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ListStateClass<R> = abstract new (...args: any[]) => BaseState & RefreshView<R>;

/**
 * The batch state changes of a suggestion list (the ticked rows submitted, revoked, stopped or deleted):
 * `class _XxxState extends SuggestionStateChanges<Row>(id, state)(RefreshView<Row>(…)(BaseState))`. After a change
 * the rows are read again, so nothing stays ticked to be sent twice; after one whose reply was lost, the rows read
 * tell what it did.
 */
export function SuggestionStateChanges<R extends TickRow>(idOf: (row: R) => string, stateOf: (row: R) => number | undefined) {
  return function mixin<B extends ListStateClass<R>>(Base: B) {
    abstract class SuggestionStateChangesImpl extends Base implements IUpdateMoStateView {
      /** The state change sent last, and the one whose reply was lost until the rows read again tell. */
      private sentChange: SentStateChange<number | undefined> | undefined;
      private lostChange: SentStateChange<number | undefined> | undefined;

      /** The ticked rows' ids in list order, sent in a change to a state `leadsTo` accepts (none for a deletion). */
      protected sendTicked(leadsTo: ((state: number | undefined) => boolean) | undefined): string[] {
        const ticked = this.datas.filter((r) => r.isSelected === true);
        this.sentChange = { before: new Map(ticked.map((r) => [idOf(r), stateOf(r)] as const)), leadsTo };
        return ticked.map(idOf);
      }

      updateMoStateSuccessfully(): void {
        this.showToast(SuggestedMoListTexts.done);
        this.initRequest();
      }

      updateMoStateFailed(message: string): void {
        this.hideLoading();
        this.showToast(message);
      }

      /** The rows are read again: they show what the server holds, and tell what the change did. */
      updateMoStateOutcomeUnknown(): void {
        this.lostChange = this.sentChange;
        this.showToast(UnsettledSaveTexts.checking);
        this.initRequest();
      }

      override onGetDataSuccessfully(list: R[] | null | undefined, options?: { isSetState?: boolean }): void {
        super.onGetDataSuccessfully(list, options);
        this.tellLostChange(list ? this.datas : undefined);
      }

      override onGetDataFailed(error?: string | null): void {
        super.onGetDataFailed(error);
        this.tellLostChange(undefined);
      }

      /** Done: as after the reply (the rows were just read). Otherwise what the rows read (none: nothing told) showed. */
      private tellLostChange(rows: readonly R[] | undefined): void {
        const lost = this.lostChange;
        this.lostChange = undefined;
        if (!lost || !this.mounted) return;
        const check = stateChangeCheck(lost, rows && new Map(rows.map((r) => [idOf(r), stateOf(r)] as const)));
        this.showToast(check === 'done' ? SuggestedMoListTexts.done : notDoneText(check));
      }
    }
    return SuggestionStateChangesImpl;
  };
}
