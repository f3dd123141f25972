/*
 * Draws the patients page from a state object that holds the filters, rows, counts and
 * controllers; the component keeps no data of its own. Each render rebuilds the filter menus from
 * that state, and choices, searches, scans and taps go back to its methods. The menus and the list
 * appear together once the team classes are there; until then a placeholder stands in their place.
 */
import { TimerManager, ThemeColors } from '@tarvik/basic_package';
import { BasicPage, CustomEmptyWidget, EmptyWidget, RefreshWidget, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import { parseDate } from '../../utils/date_util';
import { SearchListBody } from '../../widget/list_page/search_list_body';
import { RightTitleWidget } from '../../widget/right_title_widget';
import { SmartDropDownMenu, StartAndEndDateDropDownMenuTitle } from '../../widget/smart_drop_down_menu';
import { SmartDropDownMenuEntity } from '../../widget/smart_drop_down_menu_entity';
import { SmartDropDownMenuItemEntity } from '../../widget/smart_drop_down_menu_item_entity';
import { myPatientsSearchPageKey, myPatientsSearchType, MyPatientsTexts as T } from '../my_patients_texts';
import { MyPatientsItem } from '../widget/my_patients_item';
import { _MyPatientsState, dateMenuIndex } from './my_patients_state';
import './my_patients.css';

/**
 * The earliest day the calendar accepts, 1 January 1900; the latest is the current time, read at
 * each render.
 */
const minDay = new Date(1900, 0, 1);

/** "我的患者": the user's own patients with the counts the server reports. */
export function MyPatientsPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _MyPatientsState(ctx));
  // Undefined means not loaded yet. An empty list counts as loaded: the page then shows, with
  // "治疗团队角色" as the only entry of the second menu.
  const classes = s.teamClassifyList;
  // Choices come back as positions, so the order here is part of the contract with onMenuSelected:
  // menu 0 is the source, menu 1 the team class. Entry 0 of menu 1 stands for no class, which
  // shifts the classes by one: the second class is entry 2. The chosen class is found by identity,
  // so the state must keep the object from this very list, not a copy.
  const menus = [
    new SmartDropDownMenuEntity({ items: T.sources.map((t, i) => new SmartDropDownMenuItemEntity(t, i === s.sourceChoice)) }),
    new SmartDropDownMenuEntity({
      items: [
        new SmartDropDownMenuItemEntity(T.teamRole, !s.teamClassify),
        ...(classes ?? []).map((c) => new SmartDropDownMenuItemEntity(c.Name ?? '', c === s.teamClassify)),
      ],
    }),
  ];
  // Appended last, the date menu takes index 2, and menus 0 and 1 keep their positions when it is
  // absent. dateMenuIndex has to agree with this place.
  if (s.showsDateMenu) {
    // A menu without an entry in the map gives undefined, which counts as not chosen and leaves
    // the title grey.
    const chosen = s.dropDownStatus.selectedMenus.get(dateMenuIndex) === true;
    // The same element serves as the normal and the selected title, so its colour has to be worked
    // out here.
    const title = (
      <StartAndEndDateDropDownMenuTitle startDate={s.startDate} endDate={s.endDate} style={{ color: chosen ? ThemeColors.primary : '#666666', fontSize: 12 }} />
    );
    menus.push(
      new SmartDropDownMenuEntity({
        titleWidget: title,
        selectedTitleWidget: title,
        otherContent: (
          <Calendar
            selectDateType={SelectDateType.DATE_PERIODS}
            minDateTime={minDay}
            maxDateTime={TimerManager.now}
            startDateTime={parseDate(s.startDate)}
            endDateTime={parseDate(s.endDate)}
            onDatesSelected={(days) => s.onDatesSelected(days)}
          />
        ),
      }),
    );
  }
  // This only describes the list; it mounts, and its first refresh can start, when the menu below
  // takes it as its body.
  const list = (
    <RefreshWidget
      datas={s.datas}
      controller={s.controller}
      firstRefresh
      onRefresh={() => s.onRefresh()}
      onLoad={() => s.onLoad()}
      itemWidget={(i) => <MyPatientsItem entity={s.datas[i]!} showTeam={!!s.teamClassify} onTap={() => s.onRowTap(s.datas[i]!)} />}
      dividerWidget={<div className="tv-mp-gap" />}
      emptyWidget={<CustomEmptyWidget text={T.noData} />}
      backgroundColor="#F4F4F4"
    />
  );
  // The counts read 0 as long as the presenter or a count is absent.
  const p = s.presenter;
  // The back arrow asks onWillPop first and leaves the page only on true; a press used up by the
  // search focus or an open menu answers false.
  return (
    <BasicPage
      state={s}
      backgroundColor="#F4F4F4"
      onWillPop={() => s.onWillPop()}
      appBar={<TitleBar title={T.title} onBack={() => void (s.onWillPop() && ctx.navigator.maybePop())} end={<RightTitleWidget rightPadding={10} />} />}
      // an open filter menu reaches down to where the tab rests: its calendar's last week would lie under it
      statisticsHidden={s.dropDownStatus.openIndex !== undefined}
      statisticsContent={
        // each count stays whole; the line breaks between them where the tab is too narrow for all three
        <span className="tv-mp-counts" data-testid="my-patients-counts">
          <span className="tv-mp-count">{`${T.total}${p?.allCount ?? 0}${T.people}`}</span>{' '}
          <span className="tv-mp-count">{`${T.inPatients}${p?.inCount ?? 0}${T.people}`}</span>{' '}
          <span className="tv-mp-count">{`${T.outPatients}${p?.outCount ?? 0}${T.people}`}</span>
        </span>
      }
      body={
        <SearchListBody
          classNames={{ page: 'tv-mp-page', body: 'tv-mp-area', layer: 'tv-mp-search-layer' }}
          search={{
            controller: s.searchController,
            focusNode: s.searchFocus,
            pageKey: myPatientsSearchPageKey,
            searchType: myPatientsSearchType,
            hintText: T.search,
            cancelText: T.cancel,
            // Cancelling and dismissing share one handler, so a change to it affects both ways out
            // of the search.
            onCancel: () => s.onSearchDismissed(),
            onSearch: (text) => s.onSearch(text),
            onDismiss: () => s.onSearchDismissed(),
            scan: { onScanResult: (code) => s.onScanResult(code), onScanFailure: (text) => s.onScanError(text) },
          }}
        >
          {classes ? (
            <SmartDropDownMenu
              menus={menus}
              heightFactor={0.9}
              dropDownStatus={s.dropDownStatus}
              onItemSelected={(menu, item) => s.onMenuSelected(menu, item)}
              onChanged={() => s.setState()}
              body={list}
            />
          ) : (
            <EmptyWidget />
          )}
        </SearchListBody>
      }
    />
  );
}

/**
 * React's lazy, through which the page is registered, reads the module's default export.
 */
export default MyPatientsPage;
