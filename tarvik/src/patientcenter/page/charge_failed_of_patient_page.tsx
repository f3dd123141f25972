/*
 * Draws the list of failed charges with its filter menus, a footer for charging the selected rows
 * again and, when patients are shown, a search box. The components keep no data of their own: each
 * gets the one `_ChargeFailedOfPatientState` object, reads rows, filters and selection from it,
 * and hands taps back to its methods.
 */
import { SearchKeys, ThemeColors } from '@tarvik/basic_package';
import { BasicPage, MyButton, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { RightTitleWidget } from '../../widget/right_title_widget';
import { FilteredListBody, FilteredRefreshList, RowSelectBox, SelectAllFooter } from '../../widget/list_page/filtered_list_page';
import { optionMenu, periodMenu } from '../../widget/list_page/list_menus';
import { ChargeFailedTexts as T } from '../patient_charges_texts';
import { ChargeFailedItemWidget } from '../widget/charge_failed_item_widget';
import { _ChargeFailedOfPatientState } from './charge_failed_of_patient_state';
import '../widget/patient_charges.css';

const keys = SearchKeys.chargeFailedList;

function Row({ s, index }: { s: _ChargeFailedOfPatientState; index: number }) {
  // The `!` relies on the list asking only for indexes within `s.datas`.
  const row = s.datas[index]!;
  return (
    <>
      <div className="tv-pch-row" data-testid="charge-failed-row" data-guid={row.GUID} onClick={() => s.onRowTap(row)}>
        <RowSelectBox
          className="tv-pch-box"
          emptyClassName="tv-pch-no-box"
          selectable={row.isOwnItem}
          value={row.isSelected === true}
          onChanged={(v) => s.onRowChecked(row, v)}
        />
        <div className="tv-pch-row-card">
          <ChargeFailedItemWidget entity={row} isShowPatient={s.isShowPatient} />
        </div>
      </div>
      {index < s.datas.length - 1 && <div className="tv-pch-divider" />}
    </>
  );
}

function Menus({ s }: { s: _ChargeFailedOfPatientState }) {
  // 1 is the position of the period menu in `menus` below; reordering the menus means changing
  // this number and the 0 tested in `onItemSelected`.
  const periodColor = s.dropDownStatus.openIndex === 1 ? ThemeColors.primary : '#666666';
  // `range` counts from 1 and the options from 0, so range 1 marks `T.allTherapists` and range 2
  // marks `T.mine`.
  const menus = [
    optionMenu([T.allTherapists, T.mine], s.range - 1),
    periodMenu({ startDate: s.startDate, endDate: s.endDate, titleColor: periodColor, selectedTitleColor: periodColor, onDatesSelected: (days) => s.onPeriodPicked(days) }),
  ];
  return (
    <FilteredRefreshList
      menus={menus}
      dropDownStatus={s.dropDownStatus}
      onItemSelected={(menu, item) => {
        // Only the therapist menu is handled here, since the period menu reports its days through
        // `onDatesSelected`.
        if (menu === 0) s.onTherapistPicked(item);
      }}
      onChanged={() => s.setState()}
      datas={s.datas}
      controller={s.controller}
      firstRefresh
      onRefresh={() => s.onRefresh()}
      onLoad={() => s.onLoad()}
      itemWidget={(i) => <Row s={s} index={i} />}
      emptyText={T.noData}
      backgroundColor="#f4f4f4"
    />
  );
}

function Footer({ s }: { s: _ChargeFailedOfPatientState }) {
  // Count and select-all mark come from one call, so both describe the same moment.
  const { selected, isAllSelected } = s.footer();
  const text = `${T.reCharge}${selected}${T.reChargeEnd}`;
  // Disabled with nothing selected and also while `isReCharging` is set, so a second tap during a
  // running charge doesn't start another. The label keeps showing the count in both forms.
  return (
    <SelectAllFooter prefix="tv-pch" testId="charge-failed-footer" isAllSelected={isAllSelected} onSelectAll={(v) => s.onSelectAll(v)} texts={T}>
      {selected > 0 && !s.isReCharging ? MyButton.enable(text, () => s.onReChargeTap()) : MyButton.disable(text)}
    </SelectAllFooter>
  );
}

/** "补费记录" of one patient (`visitNo`) or of every patient (none, searched). */
export function ChargeFailedOfPatientPage({ visitNo }: { visitNo?: string }) {
  const ctx = useScreenContext();
  // `||` turns an empty visit number into undefined, so it is handled like a missing one.
  const s = useScreenState(() => new _ChargeFailedOfPatientState(ctx, visitNo || undefined));
  return (
    <BasicPage
      state={s}
      backgroundColor="#f4f4f4"
      onWillPop={() => s.onWillPop()}
      appBar={<TitleBar title={T.title} onBack={() => s.onBackArrow()} flat backPadding={{ left: 8, right: 8 }} end={<RightTitleWidget rightPadding={10} actions={[]} />} />}
      body={
        <FilteredListBody
          prefix="tv-pch"
          search={
            s.isShowPatient
              ? {
                  controller: s.textController,
                  focusNode: s.focusNode,
                  pageKey: keys.pageKey,
                  searchType: keys.searchType,
                  hintText: T.search,
                  cancelText: T.cancel,
                  // Search and scan handlers exist only when `isShowPatient` is true; otherwise
                  // `search` is undefined as a whole.
                  onSearch: () => s.onSearchSubmitted(),
                  onDismiss: () => s.onSearchDismissed(),
                  scan: { onScanResult: (code) => s.onScanResult(code), onScanFailure: (text) => s.onScanError(text) },
                }
              : undefined
          }
        >
          <Menus s={s} />
          <Footer s={s} />
        </FilteredListBody>
      }
    />
  );
}

/**
 * `lazy` in `installPatientCharges` loads the module's default export, so the page can't be opened
 * without this line.
 */
export default ChargeFailedOfPatientPage;
