/*
 * Draws the group meeting screen: a shell with three tabs, each pane holding one list, and a list
 * of all meetings that also works alone for one patient visit. Each list page creates a state
 * object that owns the rows and the requests, while the components here read it and hand taps back
 * to it. The shell tells a pane whether its tab is picked, and the pane joins that with whether
 * its route is on top before telling its state, which may then start a new read.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { TimerManager } from '@tarvik/basic_package';
import { BackWidget, BasicPage, CustomEmptyWidget, RefreshWidget, SearchBar, SearchWidget, useIsTopRoute, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import { useEffect, useState, type ReactNode } from 'react';
import { GroupMeetingItem } from '../../widget/group_meeting_item';
import { RightTitleWidget } from '../../widget/right_title_widget';
import { SmartDropDownMenu, StartAndEndDateDropDownMenuTitle } from '../../widget/smart_drop_down_menu';
import { SmartDropDownMenuEntity } from '../../widget/smart_drop_down_menu_entity';
import { SmartDropDownMenuItemEntity } from '../../widget/smart_drop_down_menu_item_entity';
import { groupMeetingSearchPageKey, groupMeetingSearchType, GroupMeetingTexts as T } from '../group_meeting_texts';
import { reportUncaught } from '../../uncaught';
import { _AllGroupMeetingState, _TodayOfGroupMeetingState, _UnConfirmOfGroupMeetingState } from './meeting_list_states';
import './group_meeting_pages.css';

type ListState = _TodayOfGroupMeetingState | _UnConfirmOfGroupMeetingState | _AllGroupMeetingState;

const minDay = new Date(1900, 0, 1);

/**
 * Takes only the yyyy-MM-dd shape: "2024-05-09" gives new Date(2024, 4, 9), since Date counts
 * months from 0. Other text gives undefined, so the calendar gets no preset day. Building from
 * parts gives local midnight, while new Date(text) would read the same text as UTC and could land
 * on the day before in zones behind it.
 */
function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

function TitleBar({ onBack }: { onBack: () => void }) {
  return (
    <IonToolbar color="primary">
      <IonButtons slot="start">
        <BackWidget padding={{ left: 8, right: 8 }} onTap={onBack} />
      </IonButtons>
      <IonTitle className="ion-text-center" style={{ textAlign: 'center' }}>
        {T.title}
      </IonTitle>
      <IonButtons slot="end">
        <RightTitleWidget rightPadding={10} />
      </IonButtons>
    </IonToolbar>
  );
}

/**
 * Returns the row builder shared by the plain lists and the filtered one. It looks into s.datas
 * when called, so rows replaced by a later read are picked up. The index must lie inside the list,
 * as the non-null assertion hides a miss from the type checker. A failing openDetail goes to
 * reportUncaught because nothing awaits it.
 */
function rows(s: ListState) {
  return (i: number) => {
    const row = s.datas[i]!;
    return (
      <div>
        <div className="tv-gm-gap" />
        <GroupMeetingItem
          meeting={row}
          answered={s.answeredSinceRead(row)}
          onConfirmJoin={(id) => s.onConfirmJoin(id)}
          onHint={(text) => s.showToast(text)}
          onOpen={() => void s.openDetail(row).catch((e: unknown) => reportUncaught(e))}
        />
      </div>
    );
  };
}

function SimpleList({ s }: { s: _TodayOfGroupMeetingState | _UnConfirmOfGroupMeetingState }) {
  return (
    <BasicPage
      state={s}
      backgroundColor="#f4f4f4"
      refreshView={s}
      itemWidget={rows(s)}
      refreshModel={{ firstRefresh: true, enableRefresh: true, enableLoad: true, emptyWidget: <CustomEmptyWidget text={T.noData} /> }}
    />
  );
}

/** A list of the meetings screen, and whether its tab is the one shown. */
interface ListProps {
  visitId: string;
  shown?: boolean;
}

/** A list on the screen (its tab picked, its page on top) reads again when a meeting was answered since its read. */
function useShown(s: ListState, shown: boolean) {
  const onTop = useIsTopRoute();
  // The two conditions are joined before the call, so picking another tab and covering the screen
  // with a page both arrive as false. It runs as an effect, after the render, since setShown may
  // start a refresh.
  useEffect(() => s.setShown(shown && onTop), [s, shown, onTop]);
}

/** "今日参加": the user's meetings of the server's day. */
export function TodayOfGroupMeetingPage({ visitId, shown = true }: ListProps) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _TodayOfGroupMeetingState(ctx, visitId));
  useShown(s, shown);
  return <SimpleList s={s} />;
}

/** "等待确认": the meetings waiting for the user's answer. */
export function UnConfirmOfGroupMeetingPage({ visitId, shown = true }: ListProps) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _UnConfirmOfGroupMeetingState(ctx, visitId));
  useShown(s, shown);
  return <SimpleList s={s} />;
}

/** "会议列表": all meetings under a keyword, a department scope and a period; alone for one patient visit. */
export function AllGroupMeetingPage({ visitId, shown = true }: ListProps) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _AllGroupMeetingState(ctx, visitId));
  useShown(s, shown);
  // Picks between two layouts: a patient's list has its own title bar and no search band, while
  // the pane inside the tabs has the search band and leaves the title bar to the shell.
  const forPatient = visitId !== '';
  const searching = s.keywordFocus.hasFocus;
  const periodTitle = (
    <StartAndEndDateDropDownMenuTitle startDate={s.startDate} endDate={s.endDate} />
  );
  // An entry's position is its menu index: 0 is the scope, 1 the period. onItemSelected passes on
  // picks from menu 0 only, because the period arrives through the calendar's onDatesSelected. The
  // scope items count by position too, item 0 going with mineType -1 and item 1 with mineType 0,
  // so reordering either list changes what a tap means.
  const menus = [
    new SmartDropDownMenuEntity({
      items: [new SmartDropDownMenuItemEntity(T.allDepts, s.mineType === -1), new SmartDropDownMenuItemEntity(T.ownDept, s.mineType === 0)],
    }),
    new SmartDropDownMenuEntity({
      titleWidget: periodTitle,
      selectedTitleWidget: periodTitle,
      otherContent: (
        <Calendar
          selectDateType={SelectDateType.DATE_PERIODS}
          minDateTime={minDay}
          maxDateTime={TimerManager.now}
          startDateTime={parseDay(s.startDate)}
          endDateTime={parseDay(s.endDate)}
          onDatesSelected={(days) => s.onPeriodPicked(days)}
        />
      ),
    }),
  ];
  // List and search are both kept mounted and swapped with hidden, so a search does not tear down
  // the list. The keyword field's focus alone decides which one shows.
  const body: ReactNode = (
    <div className="tv-gm-all">
      {!forPatient && (
        <div className="tv-gm-search-band">
          <SearchBar
            controller={s.keywordController}
            focusNode={s.keywordFocus}
            pageKey={groupMeetingSearchPageKey}
            hintText={T.search}
            cancelText={T.cancel}
            onCancel={() => s.setState()}
          />
        </div>
      )}
      <div className="tv-gm-all-area">
        <div className="tv-gm-all-layer" hidden={searching}>
          <SmartDropDownMenu
            menus={menus}
            heightFactor={0.95}
            dropDownStatus={s.menuStatus}
            onItemSelected={(menu, item) => (menu === 0 ? s.onScopePicked(item) : undefined)}
            onChanged={() => s.setState()}
            body={
              <RefreshWidget
                datas={s.datas}
                controller={s.controller}
                firstRefresh
                onRefresh={() => s.onRefresh()}
                onLoad={() => s.onLoad()}
                itemWidget={rows(s)}
                emptyWidget={<CustomEmptyWidget text={T.noData} />}
                backgroundColor="#f4f4f4"
              />
            }
          />
        </div>
        <div className="tv-gm-all-layer" hidden={!searching}>
          <SearchWidget
            focusNode={s.keywordFocus}
            controller={s.keywordController}
            searchType={groupMeetingSearchType}
            pageKey={groupMeetingSearchPageKey}
            onSearch={() => s.onSearch()}
            onDismiss={() => s.setState()}
          />
        </div>
      </div>
    </div>
  );
  return (
    <BasicPage
      state={s}
      backgroundColor="#f4f4f4"
      onWillPop={() => s.onWillPop()}
      appBar={forPatient ? <IonHeader><TitleBar onBack={() => s.back()} /></IonHeader> : undefined}
      body={body}
    />
  );
}

/**
 * The shown flags and the panes below are matched to these labels by position.
 */
const tabs = [T.today, T.unConfirm, T.all] as const;

/**
 * "团队会议": today's meetings, those waiting for an answer and all meetings, each loaded when first shown, and read
 * again when shown after a meeting was answered since, on this screen or another.
 */
export function GroupMeetingPage() {
  const ctx = useScreenContext();
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState<readonly boolean[]>([true, false, false]);
  // A flag once true stays true: from [true, false, false], picking tab 2 gives [true, false,
  // true]. A visited pane therefore stays mounted and is only hidden, while an unvisited one is
  // not mounted at all and so sends no request.
  const select = (i: number) => {
    setIndex(i);
    setShown((s) => s.map((v, j) => v || j === i));
  };
  const panes = [
    () => <TodayOfGroupMeetingPage visitId="" shown={index === 0} />,
    () => <UnConfirmOfGroupMeetingPage visitId="" shown={index === 1} />,
    () => <AllGroupMeetingPage visitId="" shown={index === 2} />,
  ];
  return (
    <div className="ion-page tv-gm-shell">
      <IonHeader className="ion-no-border">
        <TitleBar onBack={() => void (ctx.navigator.canPop() && ctx.navigator.pop())} />
        <div className="tv-gm-tabbar" role="tablist">
          {tabs.map((label, i) => (
            <button key={label} type="button" role="tab" aria-selected={i === index} className={i === index ? 'tv-gm-tab tv-gm-tab--selected' : 'tv-gm-tab'} onClick={() => select(i)}>
              {label}
            </button>
          ))}
        </div>
      </IonHeader>
      <div className="tv-gm-panes">
        {panes.map((pane, i) =>
          shown[i] ? (
            <div key={i} className="tv-gm-pane" role="tabpanel" aria-label={tabs[i]} hidden={i !== index}>
              {pane()}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

export default GroupMeetingPage;
