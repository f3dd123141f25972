/*
 * Draws a filterable, editable list of suggestions from a state object. SuggestedMoListPage
 * creates that state, while SuggestedMoListScreen takes it ready-made, so another page can supply
 * its own variant. The screen reads fields such as datas, flags and isEditing on each render and
 * sends taps, ticks and menu choices back to the state, which does the requests and the
 * navigation.
 */
import { BasicPage, CustomEmptyWidget, RefreshWidget, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import type { ReactNode } from 'react';
import { SmartDropDownMenu } from '../../widget/smart_drop_down_menu';
import { SmartDropDownMenuEntity } from '../../widget/smart_drop_down_menu_entity';
import { SmartDropDownMenuItemEntity } from '../../widget/smart_drop_down_menu_item_entity';
import { CheckedRow, OperationFooter, SuggestionPatientRow } from '../../widget/suggestion_list_rows';
import { MoOperation, SuggestedMoListTexts as T, suggestionStateMenu } from '../../entity/suggestion/suggested_mo_list_rules';
import { SuggestedMoEvaluationListItem, SuggestedMoTreatListItem } from '../widget/suggested_mo_list_item';
import { _SuggestedMoListState, type SuggestedMoListPageArgs } from './suggested_mo_list_state';

/** The body and bar of "建议列表" and "治疗建议列表". */
export function SuggestedMoListScreen({ s }: { s: _SuggestedMoListState }) {
  // Undefined until the state has settled which kind it lists; until then the empty text stands in
  // for the menus and the list, so no refresh can start from here.
  const listed = s.listed;
  let area: ReactNode = <CustomEmptyWidget text={T.empty} />;
  if (listed) {
    const menus: SmartDropDownMenuEntity[] = [];
    // The kind menu, when present, comes first and pushes the state menu to index 1; without it
    // the state menu is index 0. onMenuSelected receives this index, so it has to allow for both
    // layouts.
    if (listed.kindMenu) {
      menus.push(new SmartDropDownMenuEntity({ items: [T.kindTreat, T.kindEvaluation].map((t, i) => new SmartDropDownMenuItemEntity(t, s.kind === i)) }));
    }
    // Item positions run one ahead of the filter value: item 0 marks filter -1, which asks for
    // every state, and item 3 marks filter 2.
    menus.push(new SmartDropDownMenuEntity({ items: suggestionStateMenu.map((t, i) => new SmartDropDownMenuItemEntity(t, s.stateFilter === i - 1)) }));
    // The list refreshes by itself only when the page was opened with a patient. Otherwise the
    // patient row above it is shown, and a patient has to be picked first.
    const list = (
      <RefreshWidget
        datas={s.datas}
        controller={s.controller}
        firstRefresh={s.openedWithPatient}
        onRefresh={() => s.onRefresh()}
        onLoad={() => s.onLoad()}
        itemWidget={(i) => {
          const row = s.datas[i];
          // The index can outlive its row when datas shrinks, so a missing row draws nothing.
          if (!row) return null;
          return (
            <CheckedRow editing={s.isEditing} selectable={row.selectable} selected={row.isSelected === true} onTick={(v) => s.onRowTicked(row, v)} onTap={() => s.openRow(i)}>
              {row.treatSuggestion ? (
                <SuggestedMoTreatListItem suggestion={row.treatSuggestion} />
              ) : row.evaluationSuggestion ? (
                <SuggestedMoEvaluationListItem suggestion={row.evaluationSuggestion} state={row.state} />
              ) : null}
            </CheckedRow>
          );
        }}
        emptyWidget={<CustomEmptyWidget text={T.empty} />}
        backgroundColor="#f2f2f2"
      />
    );
    area = (
      <SmartDropDownMenu
        menus={menus}
        heightFactor={0.5}
        dropDownStatus={s.dropDownStatus}
        onItemSelected={(menu, item) => s.onMenuSelected(menu, item)}
        onChanged={() => s.setState()}
        body={list}
      />
    );
  }
  // Read once per render, so the four footer buttons agree with the same set of ticks.
  const flags = s.flags;
  return (
    <BasicPage
      state={s}
      onWillPop={() => s.onWillPop()}
      appBar={
        <TitleBar
          title={s.title}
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
          {!s.openedWithPatient && <SuggestionPatientRow name={s.patient?.PatName ?? ''} onTap={() => void s.pickPatient()} />}
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{area}</div>
          {s.isEditing && (
            <OperationFooter
              buttons={[
                { text: T.delete, enabled: flags.delete, onTap: () => s.runOperation(MoOperation.delete) },
                { text: T.revoke, enabled: flags.revoke, onTap: () => s.runOperation(MoOperation.revoke) },
                { text: T.stop, enabled: flags.stop, onTap: () => s.runOperation(MoOperation.stop) },
                { text: T.submit, enabled: flags.submit, onTap: () => s.runOperation(MoOperation.submit) },
              ]}
            />
          )}
        </div>
      }
    />
  );
}

/** "建议列表". */
export function SuggestedMoListPage(args: SuggestedMoListPageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SuggestedMoListState(ctx, args));
  return <SuggestedMoListScreen s={s} />;
}

export default SuggestedMoListPage;
