/*
 * Draws the list of suggested assessment plans from its state object: title bar, optional patient
 * row, filter bar over the list, and a footer while editing. The page keeps no data of its own;
 * taps go to handlers of the state, which changes its fields and reloads, and the next render
 * reads them again. Until a patient is known, an empty notice takes the place of the filter bar
 * and the list.
 */
import { BasicPage, CustomEmptyWidget, RefreshWidget, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import { ThemeColors } from '@tarvik/basic_package';
import { CheckedRow, OperationFooter, SuggestionPatientRow } from '../../../widget/suggestion_list_rows';
import { SuggestedMoListTexts as T } from '../../../entity/suggestion/suggested_mo_list_rules';
import { SmartDropDownMenu, StartAndEndDateDropDownMenuTitle } from '../../../widget/smart_drop_down_menu';
import { SmartDropDownMenuEntity } from '../../../widget/smart_drop_down_menu_entity';
import { SmartDropDownMenuItemEntity } from '../../../widget/smart_drop_down_menu_item_entity';
import { SuggestedMoNewEvaluationListItem } from '../widget/suggested_mo_evaluation_list_item';
import { NewEvaluateSugMenus, newSuggestionStateMenu, _SuggestedNewEvaluateMoListState, type SuggestedNewEvaluateMoListPageArgs } from './suggested_new_evaluate_mo_list_state';

const minDay = new Date(1900, 0, 1);
const maxDay = new Date(2300, 0, 1);

/**
 * Turns the state's "yyyy-MM-dd" text into a local day: "2024-03-05" becomes new Date(2024, 2, 5),
 * as months count from 0. Passing the text to Date directly would read it as UTC midnight, which
 * is the day before in zones west of Greenwich. Text of another shape, such as the empty string,
 * gives undefined.
 */
function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/** "评估建议列表". */
export function SuggestedNewEvaluateMoListPage(args: SuggestedNewEvaluateMoListPageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SuggestedNewEvaluateMoListState(ctx, args));
  let area = <CustomEmptyWidget text={T.empty} />;
  if (s.patient) {
    // The map has no entry until a range is picked, so the comparison with true turns undefined
    // into false and the title stays grey.
    const datesChosen = s.dropDownStatus.selectedMenus.get(NewEvaluateSugMenus.dates) === true;
    const dateTitle = (color: string) => <StartAndEndDateDropDownMenuTitle startDate={s.startDate} endDate={s.endDate} style={{ color }} />;
    // The order must match NewEvaluateSugMenus, dates first and state second, because
    // onMenuSelected tells the menus apart by index. The calendar's key contains both dates, so a
    // new range mounts a new calendar that starts from it instead of keeping the old selection.
    const menus = [
      new SmartDropDownMenuEntity({
        flex: 2,
        titleWidget: dateTitle(datesChosen ? ThemeColors.primary : '#666666'),
        selectedTitleWidget: dateTitle(ThemeColors.primary),
        otherContent: (
          <div style={{ background: '#fff' }}>
            <Calendar
              key={`${s.startDate}/${s.endDate}`}
              selectDateType={SelectDateType.DATE_PERIODS}
              minDateTime={minDay}
              maxDateTime={maxDay}
              startDateTime={parseDay(s.startDate)}
              endDateTime={parseDay(s.endDate)}
              onDatesSelected={(days) => s.onDatesPicked(days)}
            />
          </div>
        ),
      }),
      new SmartDropDownMenuEntity({ items: newSuggestionStateMenu.map((t, i) => new SmartDropDownMenuItemEntity(t, s.stateMenuIndex === i)) }),
    ];
    // firstRefresh is set when the page was opened with a patient. Otherwise this list appears
    // after pickPatient has stored one, and pickPatient starts the request itself; a first refresh
    // here would ask a second time.
    const list = (
      <RefreshWidget
        datas={s.datas}
        controller={s.controller}
        firstRefresh={s.openedWithPatient}
        onRefresh={() => s.onRefresh()}
        onLoad={() => s.onLoad()}
        itemWidget={(i) => {
          // An index without a row draws nothing instead of failing on the fields read below.
          const row = s.datas[i];
          if (!row) return null;
          return (
            <CheckedRow editing={s.isEditing} selectable={row.selectable} selected={row.isSelected === true} onTick={(v) => s.onRowTicked(row, v)} onTap={() => void s.openRow(row)}>
              <SuggestedMoNewEvaluationListItem item={row} />
            </CheckedRow>
          );
        }}
        emptyWidget={<CustomEmptyWidget text={T.empty} />}
        backgroundColor="#f2f2f2"
      />
    );
    // The drop-down status object is shared with the state, which is how the back handling can
    // close an open menu. onChanged calls setState without a change of its own, just to redraw
    // after the menu has altered that object.
    area = (
      <SmartDropDownMenu
        menus={menus}
        heightFactor={0.95}
        dropDownStatus={s.dropDownStatus}
        onItemSelected={(menu, item) => s.onMenuSelected(menu, item)}
        onChanged={() => s.setState()}
        body={list}
      />
    );
  }
  // Worked out again on each render from the ticked rows, so the footer buttons follow the ticks.
  const flags = s.flags;
  // An empty name makes the patient row show its arrow. The row depends on how the page was
  // opened, not on the current patient, so it remains after a pick.
  const name = s.patient?.PatName ?? '';
  return (
    <BasicPage
      state={s}
      onWillPop={() => s.onWillPop()}
      appBar={
        <TitleBar
          title={T.newEvaluateTitle}
          backPadding={{ left: 8, right: 8 }}
          onBack={() => s.onBackTap()}
          end={
            <span role="button" data-testid="sug-edit" style={{ padding: '0 12px', fontSize: 16 }} onClick={() => s.toggleEditing()}>
              {s.isEditing ? T.cancel : T.edit}
            </span>
          }
        />
      }
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {!s.openedWithPatient && <SuggestionPatientRow name={name} showArrow={name === ''} onTap={() => void s.pickPatient()} />}
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{area}</div>
          {s.isEditing && (
            <OperationFooter
              buttons={[
                { text: T.delete, enabled: flags.delete, onTap: () => s.deleteTicked() },
                { text: T.revoke, enabled: flags.revoke, onTap: () => s.revokeTicked() },
                { text: T.submit, enabled: flags.submit, onTap: () => s.submitTicked() },
              ]}
            />
          )}
        </div>
      }
    />
  );
}

/**
 * React's lazy takes the component from the module's default export, and the page registration
 * loads this module that way.
 */
export default SuggestedNewEvaluateMoListPage;
