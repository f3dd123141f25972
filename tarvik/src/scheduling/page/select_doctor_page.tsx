/*
 * Draws the staff picker around `_SelectDoctorState`, which holds the filters, the rows and the
 * search text. Below the search bar lie two bodies, the filtered list and the search panel, and
 * the focus of the search field decides which one shows. Menu choices, scans and submitted
 * searches all go to the state, and the page redraws from its fields. Tapping a row hands it to
 * the state, which closes the page with it.
 */
import { BasicPage, CustomEmptyWidget, RefreshWidget, SearchBar, SearchWidget, useScreenContext, useScreenState, TitleBar } from '@tarvik/basic_package/ui';
import { ThemeColors } from '@tarvik/basic_package';
import { ScanIcon } from '../../widget/scan_icon';
import { SmartDropDownMenu } from '../../widget/smart_drop_down_menu';
import { SmartDropDownMenuEntity } from '../../widget/smart_drop_down_menu_entity';
import { SmartDropDownMenuItemEntity } from '../../widget/smart_drop_down_menu_item_entity';
import { allAreas, allDepartments, doctorSearchPageKey, doctorSearchType, dutyTypeEntries, ownDepartment, SchedulingTexts as T } from '../scheduling_texts';
import { DoctorItemWidget } from '../widget/doctor_item_widget';
import { _SelectDoctorState, type SelectDoctorPageArgs } from './select_doctor_state';

/**
 * `chosen` is a position in `entries`, not a server code. The duty menu therefore passes `dutyType
 * + 1`: code -1 ticks entry 0 and code 3 ticks entry 4. The area menu has the entry for all areas
 * in front, so the first real area is entry 1.
 */
const menuOf = (entries: readonly string[], chosen: number) =>
  new SmartDropDownMenuEntity({ items: entries.map((text, i) => new SmartDropDownMenuItemEntity(text, i === chosen)) });

/** "人员列表": closes with the tapped staff member. */
export function SelectDoctorPage(args: SelectDoctorPageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SelectDoctorState(ctx, args));
  // Both bodies stay in the tree and are only hidden, so the list is not built anew when a search
  // is cancelled.
  const searching = s.searchFocus.hasFocus;
  // While this is undefined, neither the menus nor the list are drawn. An empty array does count
  // as loaded and leaves the area menu with its single entry for all areas.
  const areas = s.areas;
  // each row on white with a gap of 1 above it, so that the grey ground separates the rows
  const _getPatientBlockWidget = (i: number) => <DoctorItemWidget entity={s.datas[i]!} selected={s.selected} onTap={() => s.onRowTap(s.datas[i]!)} />;
  // Goes to the drop-down menu as its body, so it appears together with the menus.
  const list = (
    <RefreshWidget
      datas={s.datas}
      controller={s.controller}
      onRefresh={() => s.onRefresh()}
      onLoad={() => s.onLoad()}
      itemWidget={(i) => _getPatientBlockWidget(i)}
      emptyWidget={<CustomEmptyWidget text={T.noData} />}
      backgroundColor="#F4F4F4"
    />
  );
  // Both back actions ask `onWillPop`, and the title bar leaves only when it returns true, so an
  // open search or menu can use up a back first.
  return (
    <BasicPage
      state={s}
      backgroundColor="#F4F4F4"
      onWillPop={() => s.onWillPop()}
      appBar={<TitleBar title={T.selectDoctorTitle} onBack={() => void (s.onWillPop() && ctx.navigator.maybePop())} />}
      body={
        <div className="tv-sch-picker-page">
          <SearchBar
            controller={s.searchController}
            focusNode={s.searchFocus}
            pageKey={doctorSearchPageKey}
            hintText={T.search}
            cancelText={T.cancel}
            onCancel={() => s.onSearchCancelled()}
            backgroundColor={ThemeColors.primary}
            cancelBackgroundColor="transparent"
            leading={<ScanIcon iconColor="#ffffff" onScanResult={(code) => s.onScanResult(code)} onScanFailure={(text) => s.onScanError(text)} />}
          />
          <div className="tv-sch-picker-body" hidden={searching}>
            {areas && (
              <SmartDropDownMenu
                menus={[
                  menuOf(dutyTypeEntries, s.dutyType + 1),
                  menuOf([allDepartments, ownDepartment], s.isOwnDepartment ? 1 : 0),
                  menuOf([allAreas, ...areas.map((a) => `${a.Name ?? ''}(${a.DeptName ?? ''})`)], s.areaEntry),
                ]}
                heightFactor={0.5}
                dropDownStatus={s.menuStatus}
                onItemSelected={(menu, item) => s.onMenuSelected(menu, item)}
                onChanged={() => s.setState()}
                body={list}
              />
            )}
          </div>
          <div className="tv-sch-picker-body" hidden={!searching}>
            <SearchWidget
              focusNode={s.searchFocus}
              controller={s.searchController}
              searchType={doctorSearchType}
              pageKey={doctorSearchPageKey}
              onSearch={(text) => s.onSearchSubmitted(text)}
              onDismiss={() => s.onSearchCancelled()}
            />
          </div>
        </div>
      }
    />
  );
}

/**
 * The lazy registration of this page loads the module's default export.
 */
export default SelectDoctorPage;
