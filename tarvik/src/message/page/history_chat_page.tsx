/*
 * Draws a dialogue's message history from a _HistoryChatPageState, which holds the messages, the
 * selected date and whether the calendar is open. The title icon opens the calendar, which is then
 * rendered after the chat list in the same body, and both the system back and a tap beside it end
 * in hideCalendar. Requests for more messages go from the chat list to loadMore.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, BasicPage, useBackLayer, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { Calendar } from '@tarvik/calendar/ui';
import { HistoryChat } from '@tarvik/chat/ui';
import icCalendar from '../../res/images/ic_calendar_white.png';
import { ChatPageTexts } from '../chat_page_texts';
import { _HistoryChatPageState, type HistoryChatPageArgs } from './history_chat_state';
import './chat_pages.css';

/** "会话记录": the messages of one day of a dialogue, the day chosen in a calendar over the list. */
export function HistoryChatPage(args: HistoryChatPageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _HistoryChatPageState(ctx, args));
  // the system back hides the calendar first, as a tap beside it does
  useBackLayer(s.showCalendar, () => s.hideCalendar());
  // The calendar is keyed by calendarSerial: when that number changes, React drops the old
  // instance and mounts a new one from the current calendarInputs, instead of updating the one on
  // screen.
  return (
    <BasicPage
      state={s}
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget onTap={() => void ctx.navigator.maybePop()} />
            </IonButtons>
            <IonTitle className="ion-text-center">{ChatPageTexts.historyTitle}</IonTitle>
            <IonButtons slot="end">
              <button
                type="button"
                className="tv-chat-title-icon"
                aria-label="日历"
                onClick={() => s.openCalendar()}
              >
                <img src={icCalendar} alt="" width={30} height={30} />
              </button>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      }
      body={
        <div className="tv-history-page-body" data-page="HistoryChatPage" data-date={s.selectedDate}>
          <HistoryChat msgs={s.msgs} pageIndex={0} onLoad={() => s.loadMore()} />
          {s.showCalendar && (
            <div
              className="tv-history-calendar-layer"
              data-testid="history-calendar-layer"
              onClick={(e) => {
                // Clicks inside the calendar bubble up to this layer too, but their target is then
                // an inner element. Without the comparison, picking a day would also count as a
                // tap beside the calendar and hide it.
                if (e.target === e.currentTarget) s.hideCalendar();
              }}
            >
              <div className="tv-history-calendar-box">
                <Calendar key={s.calendarSerial} {...s.calendarInputs()} />
              </div>
            </div>
          )}
        </div>
      }
    />
  );
}

export default HistoryChatPage;
