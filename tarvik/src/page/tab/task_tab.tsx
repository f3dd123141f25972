import { IonContent, IonFab, IonRefresher, type RefresherCustomEvent, type ScrollCustomEvent } from '@ionic/react';
import { FocusNode, removeAll, TextEditingController, TimerManager, type GlobalKey } from '@tarvik/basic_package';
import { ErrorView, ListWaiting, LongRows, preloadLongRows, useScreenContext, useScreenState, virtualRowThreshold } from '@tarvik/basic_package/ui';
import type { TreatAreaEntity } from '@tarvik/login_package';
import { memo, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { showSelectTreatAreaDialog } from '../../widget/select_treat_area_dialog';
import type { TaskItemEntity } from '../model/entity/task_item_entities';
import { TaskFactory } from '../model/task_factory';
import { TaskTexts } from '../task_texts';
import { showEditTextHintDialog } from '../../widget/edit_text_hint_dialog';
import { openPageAndRemoveUntil } from '../../features/page_registry';
import { uniqueKeys } from '../../utils/unique_keys';
import { TaskState, type TaskTabPages } from './task_state';
import './task_tab.css';

const topImage = new URL('../../res/images/ic_top_task.png', import.meta.url).href;

export interface TaskTabProps {
  /** The key through which the home page and the drawer reach the tab's state. */
  taskKey: GlobalKey<TaskState>;
  onTreatAreaChanged?: (area: TreatAreaEntity) => void;
  /**
   * Whether the tab is on the screen (picked, and its page on top); a tab that comes back compares the stored area
   * and reads the tasks again when another page changed one.
   */
  isActive?: boolean;
}

/** The pull-to-refresh header; the page framework's styles show the text of the refresher's state. */
function RefreshHeader({ failed, at }: { failed: boolean; at: Date | undefined }) {
  // the server clock's, as every time shown: the tasks beside it carry the department's times
  const d = at ?? TimerManager.now;
  const time = `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
  return (
    <div className="tv-refresh-header" data-result={failed ? 'failed' : 'ok'}>
      <div className="tv-refresh-header-text">
        <span className="tv-rh-pull">{TaskTexts.pullToRefresh}</span>
        <span className="tv-rh-ready">{TaskTexts.releaseToRefresh}</span>
        <span className="tv-rh-refreshing">{TaskTexts.refreshing}</span>
        <span className="tv-rh-done">{TaskTexts.refreshed}</span>
        <span className="tv-rh-failed">{TaskTexts.refreshFailed}</span>
      </div>
      <div className="tv-refresh-info">{TaskTexts.updatedAt.replace('%T', time)}</div>
    </div>
  );
}

function meetIdOf(r: TaskItemEntity): string {
  return 'MeetId' in r ? (r.MeetId ?? '') : '';
}

interface TaskCardsProps {
  s: TaskState;
  content: RefObject<HTMLIonContentElement | null>;
  type: number | undefined;
  list: readonly TaskItemEntity[];
}

/**
 * The cards of the selected group. Built again only when its list or group changes, not with every render of
 * the tab (a scroll, a refresh header, the home page's tab switches); a long group draws the cards near the screen.
 */
const TaskCards = memo(function TaskCards({ s, content, type, list }: TaskCardsProps) {
  // two rows may stand for one meeting
  const cardKeys = uniqueKeys(list, (r) => meetIdOf(r) || undefined);
  // virtual rows are not the flex children that the gap spaces: they keep their own space
  const frame = list.length > virtualRowThreshold ? 'tv-task-card-frame tv-task-card-frame--row' : 'tv-task-card-frame';
  return (
    <LongRows
      content={content}
      count={list.length}
      rowKey={(i) => `${type}-${cardKeys[i]}`}
      itemWidget={(i) => {
        const r = list[i]!;
        return (
          <div className={frame} data-first-card={i === 0 || undefined}>
            {TaskFactory.getWidgetByEntity(r, {
              onShowToast: (text) => s.onShowToast(text),
              onReCharge: (guid) => s.onReCharge(guid),
              onConfirmMeeting: (isJoin, meetId) => s.onConfirmMeeting(isJoin, meetId),
              onMeetingHandled: () => s.onMeetingHandled(meetIdOf(r)),
            })}
          </div>
        );
      }}
    />
  );
});

/** The first tab: statistics, a tab per task group and the cards of the selected group. */
export function TaskTab({ taskKey, onTreatAreaChanged, isActive = true }: TaskTabProps) {
  const ctx = useScreenContext();
  const content = useRef<HTMLIonContentElement>(null);
  const s = useScreenState(() => {
    const pages: TaskTabPages = {
      showTreatAreaDialog: (areas, onSelected, onCancel) => {
        showSelectTreatAreaDialog(ctx.dialogs, { treatAreas: areas, onSelected, onCancel });
      },
      showRefuseDialog: (onOk) => {
        const controller = new TextEditingController();
        return showEditTextHintDialog(ctx.dialogs, {
          focusNode: new FocusNode(),
          hint: TaskTexts.refuseHint,
          okText: TaskTexts.confirm,
          onOk: () => onOk(controller.text),
          controller,
          title: TaskTexts.refuseTitle,
          maxLength: 120,
        });
      },
      openLoginPage: () => void openPageAndRemoveUntil(ctx.navigator, 'LoginPage', {}, removeAll),
    };
    return new TaskState(ctx, { pages, onTreatAreaChanged: (area) => onTreatAreaChanged?.(area) });
  });
  taskKey.currentState = s;
  // a task group is often longer than a screen
  useEffect(preloadLongRows, []);

  useEffect(() => s.setShown(isActive), [isActive, s]);

  // the button to the top shows once the first card has left the screen, so it never covers that card's buttons
  const [showTop, setShowTop] = useState(false);
  const onScroll = (e: ScrollCustomEvent) => {
    // a long group keeps only the cards near the screen: a first card not drawn has left it
    const first = e.target.querySelector('.tv-task-card-frame[data-first-card]');
    const top = e.target.getBoundingClientRect().top;
    setShowTop(e.detail.scrollTop > 0 && (!first || first.getBoundingClientRect().bottom <= top));
  };

  const onRefresh = (e: RefresherCustomEvent) => {
    s.refreshEnded = () => void e.detail.complete();
    void s.onRefresh();
  };

  const groups = s.groups;
  const controller = s.tabController;
  const list = s.shownList;
  const standIn = s.shownListStandIn;

  // an area change takes the strip away while the new area's groups load, and built anew it stands at its start:
  // after every reload the picked tab is brought into view, and so it is when a statistics cell picks one off the screen
  const strip = useRef<HTMLDivElement>(null);
  const picked = controller?.index;
  useLayoutEffect(() => {
    const bar = strip.current;
    const tab = bar?.querySelector('[aria-selected="true"]');
    if (!bar || !tab) return;
    const b = bar.getBoundingClientRect();
    const t = tab.getBoundingClientRect();
    if (t.left < b.left) bar.scrollLeft -= b.left - t.left;
    else if (t.right > b.right) bar.scrollLeft += Math.min(t.right - b.right, t.left - b.left);
  }, [picked, groups, isActive]);
  return (
    <IonContent ref={content} className="tv-task-tab" data-testid="task-tab" scrollEvents onIonScroll={onScroll}>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <RefreshHeader failed={s.lastRefreshFailed} at={s.lastRefreshAt} />
      </IonRefresher>
      <section className="tv-task-stats">
        <div className="tv-task-stats-heading">
          <span className="tv-task-stats-bar" />
          {TaskTexts.statistics}
        </div>
        {groups.length === 0 && s.groupsFailure !== undefined && !s.groupsLoading && (
          <div className="tv-task-failed" data-testid="task-groups-failed">
            <ErrorView error={s.groupsFailure} onTap={() => s.retry()} />
          </div>
        )}
        {groups.length === 0 && s.groupsLoading && <ListWaiting />}
        <div className="tv-task-stats-grid" data-testid="task-statistics">
          {groups.map((g, i) => (
            <button type="button" key={`${g.Type}-${i}`} className="tv-task-stat" onClick={() => s.selectTab(i)}>
              <span className="tv-task-stat-count">{s.countOf(g) ?? ''}</span>
              <span className="tv-task-stat-name">{g.Name ?? ''}</span>
            </button>
          ))}
        </div>
      </section>
      {controller && groups.length > 0 && (
        <>
          <div className="tv-task-tabs" role="tablist" ref={strip}>
            {groups.map((g, i) => {
              s.noteTabType(i, g.Type);
              return (
                <button
                  type="button"
                  role="tab"
                  key={`${g.Type}-${i}`}
                  aria-selected={controller.index === i}
                  className={`tv-task-tabbtn ${controller.index === i ? 'tv-task-tabbtn--on' : ''}`}
                  onClick={() => s.selectTab(i)}
                >
                  {g.Name ?? ''}
                </button>
              );
            })}
          </div>
          <div className="tv-task-cards" data-testid="task-cards">
            {standIn === 'loading' && <ListWaiting />}
            {standIn !== undefined && standIn !== 'loading' && (
              <div className="tv-task-failed" data-testid="task-list-failed">
                <ErrorView error={standIn.failure} onTap={() => s.retry()} />
              </div>
            )}
            {list && <TaskCards s={s} content={content} type={s.selectedType} list={list} />}
          </div>
        </>
      )}
      <IonFab slot="fixed" vertical="bottom" horizontal="end" hidden={!showTop}>
        <button type="button" className="tv-task-top" title={TaskTexts.toTopTooltip} onClick={() => void content.current?.scrollToTop(0)}>
          <img src={topImage} width={44} height={44} alt="" />
        </button>
      </IonFab>
    </IonContent>
  );
}
