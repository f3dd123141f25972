/*
 * Draws a filterable list of treatment records: search box, drop-down menus, rows and a selection
 * footer. One state object, made in the page function and handed down as `s`, holds the data;
 * taps, menu choices and loading go back to it as method calls, and drawing only reads the
 * outcome. Rows take one of two forms by `isMultiSelect`, which also brings in the footer. The
 * menus and the list wait until the state has its treat areas.
 */
import { SearchKeys, ThemeColors } from '@tarvik/basic_package';
import { BasicPage, EmptyWidget, MyButton, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { RightTitleWidget } from '../../widget/right_title_widget';
import { FilteredListBody, FilteredRefreshList, RowSelectBox, SelectAllFooter } from '../../widget/list_page/filtered_list_page';
import { optionMenu, periodMenu } from '../../widget/list_page/list_menus';
import type { ItemTreatedEntity } from '../../entity/patient/item_treated_entity';
import { TreatHistoryTexts as T } from '../treat_history_texts';
import { TreatHistoryItem } from '../widget/treat_history_item';
import { _TreatHistoryOfPatientState, stateMenuTexts, type TreatHistoryMenuKind } from './treat_history_of_patient_state';
import '../widget/treat_history.css';

const keys = SearchKeys.treatHistoryList;

/**
 * A text's position is what `onMenuSelected` receives, so the order here must match the values the
 * state keeps for that menu. The period kind falls to the default, as `Menus` gives it a date menu
 * instead.
 */
function optionTexts(s: _TreatHistoryOfPatientState, kind: TreatHistoryMenuKind): readonly string[] {
  switch (kind) {
    case 'area':
      // "All" takes position 0, so item 1 is `treatAreas[0]`. An area "运动治疗区" of "康复科" reads
      // "运动治疗区(康复科)".
      return [T.all, ...(s.treatAreas ?? []).map((a) => `${a.Name ?? ''}(${a.DeptName ?? ''})`)];
    case 'state':
      // With "治疗中" shown, item 1 is state 2; without it, item 1 is state 3.
      return stateMenuTexts(s.isShowTreating);
    case 'charge':
      return T.chargeMenu;
    case 'signature':
      return T.signatureMenu;
    case 'confirm':
      return T.confirmMenu;
    case 'sort':
      return T.sortMenu;
    default:
      return [];
  }
}

function Row({ s, row }: { s: _TreatHistoryOfPatientState; row: ItemTreatedEntity }) {
  const item = <TreatHistoryItem row={row} isShowPatient={s.isShowPatient} />;
  if (!s.isMultiSelect) {
    return (
      <div className="tv-th-row" data-testid="treat-history-row" data-guid={row.GUID} onClick={() => void s.onRowTap(row)}>
        <div className="tv-th-row-card">{item}</div>
      </div>
    );
  }
  // While selecting, a tap on the row no longer opens the record. The state may refuse the tap, so
  // the box shows `row.isSelected` rather than a value of its own.
  return (
    <div className="tv-th-row" data-testid="treat-history-row" data-guid={row.GUID} onClick={() => s.onSelectRowTap(row)}>
      <RowSelectBox
        className="tv-th-box"
        emptyClassName="tv-th-no-box"
        selectable={s.isSelectable(row)}
        value={row.isSelected === true}
        onChanged={(v) => s.onRowChecked(row, v)}
      />
      <div className="tv-th-row-card">{item}</div>
    </div>
  );
}

function Menus({ s }: { s: _TreatHistoryOfPatientState }) {
  // The open index counts within `menuKinds`, where the period stands at 3 without an
  // acknowledgement menu and at 4 with one. Index 0 is valid, hence the test against undefined.
  const periodOpen = s.dropDownStatus.openIndex !== undefined && s.menuKinds[s.dropDownStatus.openIndex] === 'period';
  const periodColor = periodOpen ? ThemeColors.primary : '#666666';
  // Menus keep the order of `menuKinds`; the menu index reported on selection relies on it.
  const menus = s.menuKinds.map((kind) =>
    kind === 'period'
      ? periodMenu({ startDate: s.startDate, endDate: s.endDate, titleColor: periodColor, selectedTitleColor: periodColor, onDatesSelected: (days) => s.onPeriodPicked(days) })
      : optionMenu(optionTexts(s, kind), s.chosenItem(kind)),
  );
  return (
    <FilteredRefreshList
      menus={menus}
      dropDownStatus={s.dropDownStatus}
      onItemSelected={(menu, item) => s.onMenuSelected(menu, item)}
      onChanged={() => s.setState()}
      datas={s.datas}
      controller={s.controller}
      onRefresh={() => s.onRefresh()}
      onLoad={() => s.onLoad()}
      itemWidget={(i) => <Row s={s} row={s.datas[i]!} />}
      emptyText={T.noData}
      backgroundColor="#f2f2f2"
    />
  );
}

function Footer({ s }: { s: _TreatHistoryOfPatientState }) {
  // The button stays enabled at a count of 0: the state answers that tap with a toast.
  const { count, isAllSelected } = s.footer();
  return (
    <SelectAllFooter prefix="tv-th" testId="treat-history-footer" isAllSelected={isAllSelected} onSelectAll={(v) => s.onSelectAll(v)} texts={T}>
      <MyButton look="enable" text={`${T.goSign}${count}${T.goSignEnd}`} onPressed={() => void s.onGoSignTap()} />
    </SelectAllFooter>
  );
}

/** "治疗记录" of one visit (`visitId`) or of the user (none): filters, selection for the patient's acknowledgement. */
export function TreatHistoryOfPatientPage({ visitId }: { visitId?: string }) {
  const ctx = useScreenContext();
  // An empty `visitId` counts as none, so it opens the user's list.
  const s = useScreenState(() => new _TreatHistoryOfPatientState(ctx, visitId || undefined));
  const back = () => {
    // The state can keep the page open by returning false; `onWillPop` below asks it the same
    // question.
    if (s.onWillPop() && ctx.navigator.canPop()) void ctx.navigator.pop();
  };
  const actions = s.isShowSelectAction
    ? [
        <button key="select" type="button" className="tv-th-action" onClick={() => s.onSelectActionTap()}>
          {s.isMultiSelect ? T.cancel : T.sign}
        </button>,
      ]
    : [];
  // An empty area list still shows the menus, with "all" as the only area; only an undefined one
  // leaves the body blank.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      onWillPop={() => s.onWillPop()}
      appBar={<TitleBar title={T.title} onBack={back} flat backPadding={{ left: 8, right: 8 }} end={<RightTitleWidget rightPadding={10} actions={actions} />} />}
      body={
        <FilteredListBody
          prefix="tv-th"
          search={
            s.isShowPatient
              ? {
                  controller: s.keywordController,
                  focusNode: s.keywordFocus,
                  pageKey: keys.pageKey,
                  searchType: keys.searchType,
                  hintText: T.search,
                  cancelText: T.cancel,
                  onSearch: () => s.onSearchSubmitted(),
                  onDismiss: () => s.setState(),
                  scan: { onScanResult: (code) => s.onScanResult(code), onScanFailure: (text) => s.onScanError(text) },
                }
              : undefined
          }
          footer={s.isMultiSelect && <Footer s={s} />}
        >
          {s.treatAreas ? <Menus s={s} /> : <EmptyWidget />}
        </FilteredListBody>
      }
    />
  );
}

export default TreatHistoryOfPatientPage;
