/*
 * Shows the waiting items under a row of drop-down filters, with a search bar above and a button
 * to the schedule table. The state holds the filters, rows and search text; the widgets here pass
 * taps to it and are redrawn from it. The filtered list and the search layer share one area, and
 * the focus of the search field decides which of them is visible.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { TimerManager, ThemeColors } from '@tarvik/basic_package';
import {
  BackWidget,
  BasicPage,
  CustomEmptyWidget,
  RefreshWidget,
  SearchBar,
  SearchWidget,
  useScreenContext,
  useScreenState,
} from '@tarvik/basic_package/ui';
import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import { RightTitleWidget } from '../../widget/right_title_widget';
import { ScanIcon } from '../../widget/scan_icon';
import { SmartDropDownMenu, StartAndEndDateDropDownMenuTitle } from '../../widget/smart_drop_down_menu';
import { SmartDropDownMenuEntity } from '../../widget/smart_drop_down_menu_entity';
import { SmartDropDownMenuItemEntity } from '../../widget/smart_drop_down_menu_item_entity';
import { SchedulingTexts } from '../scheduling_texts';
import { TherapistWidget } from '../widget/therapist_widget';
import { TreatItemsWidget } from '../widget/treat_items_widget';
import { WaitingSchedulingItemWidget } from '../widget/waiting_scheduling_item_widget';
import {
  _SelectTreatItemState,
  treatSchedulingSearchPageKey,
  treatSchedulingSearchType,
} from './select_treat_item_state';
import './select_treat_item_page.css';

/**
 * Matches the whole text, so "2024-03-05" gives local midnight of 5 March while a text with a time
 * after the day gives undefined, which leaves that end of the calendar's period unset.
 */
function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/**
 * Wraps plain text and selection pairs as menu items; they are rebuilt on each render, so the
 * selection comes from the state and not from the menu.
 */
const items = (list: ReadonlyArray<{ text: string; isSelected: boolean }>) =>
  list.map((i) => new SmartDropDownMenuItemEntity(i.text, i.isSelected));

/**
 * Hidden from screen readers, as the button around it carries the label.
 */
function ClockIcon() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="#fff" strokeWidth="2" />
      <path d="M12 7v5l3 3" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** "治疗排班": the items waiting for times; a row opens the schedule table to arrange it. */
export function SelectTreatItemPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SelectTreatItemState(ctx));

  // Nothing is drawn until `treatAreas` is set; an empty array is enough to show the menus and the
  // list.
  const _getTreatList = () => {
    if (s.treatAreas === undefined) return null;
    // One element serves as both the normal and the selected title, so the period reads the same
    // in either case.
    const periodTitle = <StartAndEndDateDropDownMenuTitle startDate={s.startDate} endDate={s.endDate} />;
    // The area and sort menus are built from items and report through `onItemSelected`; the other
    // three supply their own content and callbacks. The calendar's key contains both dates, so a
    // changed period mounts a new calendar that starts from those dates. `sortCode` is an index
    // into `sortEntries`: 2 marks the third entry.
    const menus = [
      new SmartDropDownMenuEntity({
        flex: 2,
        titleWidget: periodTitle,
        selectedTitleWidget: periodTitle,
        otherContent: (
          <Calendar
            key={`${s.startDate}|${s.endDate}`}
            selectDateType={SelectDateType.DATE_PERIODS}
            startDateTime={parseDay(s.startDate)}
            endDateTime={parseDay(s.endDate)}
            clock={() => TimerManager.now}
            onDatesSelected={(days) => s.onPeriodPicked(days)}
          />
        ),
      }),
      new SmartDropDownMenuEntity({ items: items(s.areaItems) }),
      new SmartDropDownMenuEntity({
        title: s.therapist?.Name ?? SchedulingTexts.allTherapists,
        otherContent: (
          <TherapistWidget therapists={s.therapists ?? []} onTap={(t) => s.onTherapistPicked(t)} />
        ),
      }),
      new SmartDropDownMenuEntity({
        title: s.treatItem?.Name ?? SchedulingTexts.allTreatItems,
        otherContent: (
          <TreatItemsWidget treatItems={s.treatItems ?? []} onTap={(i) => s.onTreatItemPicked(i)} />
        ),
      }),
      new SmartDropDownMenuEntity({
        items: items(SchedulingTexts.sortEntries.map((text, i) => ({ text, isSelected: i === s.sortCode }))),
      }),
    ];
    // With `firstRefresh` false the list doesn't load on its own when it appears, so the first
    // load has to be started from the state.
    const list = (
      <RefreshWidget
        datas={s.datas}
        controller={s.controller}
        firstRefresh={false}
        onRefresh={() => s.onRefresh()}
        onLoad={() => s.onLoad()}
        itemWidget={(i) => {
          const item = s.datas[i]!;
          return (
            <div
              className="tv-waiting-row"
              role="button"
              data-testid="waiting-row"
              onClick={() => void s.openItem(item)}
            >
              <WaitingSchedulingItemWidget item={item} />
            </div>
          );
        }}
        dividerWidget={<div className="tv-waiting-gap" />}
        emptyWidget={<CustomEmptyWidget text={SchedulingTexts.noData} />}
        backgroundColor="#f2f2f2"
      />
    );
    // Hidden instead of removed while the search field has focus, so the menus and the list stay
    // mounted and keep their place. The bare `setState()` on a menu change just redraws the page.
    return (
      <div className="tv-waiting-menus" hidden={s.searchFocus.hasFocus}>
        <SmartDropDownMenu
          menus={menus}
          heightFactor={0.95}
          dropDownStatus={s.dropDownStatus}
          onItemSelected={(menu, item) => s.onMenuSelected(menu, item)}
          onChanged={() => s.setState()}
          body={list}
        />
      </div>
    );
  };

  // The controller, focus node and page key must be the same ones that `_getKeywordSearch` passes
  // on, since the bar and the layer below work on one search text and one focus. A scan reports
  // its code or its error text to the state.
  const _getTreatItemHeader = () => (
    <SearchBar
      controller={s.searchController}
      focusNode={s.searchFocus}
      pageKey={treatSchedulingSearchPageKey}
      hintText={SchedulingTexts.search}
      cancelText={SchedulingTexts.cancel}
      backgroundColor={ThemeColors.primary}
      cancelBackgroundColor="transparent"
      leading={
        <ScanIcon
          iconColor="#ffffff"
          onScanResult={(code) => s.onScanResult(code)}
          onScanFailure={(text) => s.onScanError(text)}
        />
      }
    />
  );

  // The exact opposite of the condition on the menus, so one of the two shows at a time.
  // Dismissing redraws the page, which reads the focus again.
  const _getKeywordSearch = () => (
    <div className="tv-waiting-search-layer" hidden={!s.searchFocus.hasFocus}>
      <SearchWidget
        focusNode={s.searchFocus}
        controller={s.searchController}
        searchType={treatSchedulingSearchType}
        pageKey={treatSchedulingSearchPageKey}
        onSearch={() => s.onSearchSubmitted()}
        onDismiss={() => s.setState()}
      />
    </div>
  );

  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      onWillPop={() => s.onWillPop()}
      appBar={
        <IonHeader className="ion-no-border">
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget
                onTap={() => {
                  // The state is asked first and can keep the page open by returning false. The
                  // same method is given to `BasicPage` as `onWillPop`, so both ways back follow
                  // one rule.
                  if (s.onWillPop()) void ctx.navigator.maybePop();
                }}
              />
            </IonButtons>
            <IonTitle className="ion-text-center">{SchedulingTexts.waitingTitle}</IonTitle>
            <IonButtons slot="end">
              <RightTitleWidget
                rightPadding={10}
                actions={[
                  <button
                    key="schedule"
                    type="button"
                    className="tv-waiting-clock"
                    aria-label={SchedulingTexts.viewSchedule}
                    onClick={() => void s.openSchedule()}
                  >
                    <ClockIcon />
                  </button>,
                ]}
              />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      }
      body={
        <div className="tv-waiting-body" data-testid="waiting-page">
          {_getTreatItemHeader()}
          <div className="tv-waiting-divider" />
          <div className="tv-waiting-list-area">
            {_getTreatList()}
            {_getKeywordSearch()}
          </div>
        </div>
      }
    />
  );
}

export default SelectTreatItemPage;
