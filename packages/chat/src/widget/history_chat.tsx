/*
 * Draws a read-only conversation and loads later entries when the user pulls past its bottom. A
 * pull calls the state's loadMore, which inserts the page into the array the state was built with.
 * The next render makes the date headers again and draws the rows from that same array.
 */
import { RefreshWidget, useControlState } from '@tarvik/basic_package/ui';
import { useEffect, useRef } from 'react';
import { DateDealWith } from '../model/date_deal_with';
import type { MsgEntity } from '../model/msg_entity';
import { useChatCallbacks } from './chat';
import { _HistoryChatState, type ChatOnLoad } from './chat_state';
import { ItemMsg } from './item_msg';
import { LoadFooter } from './load_footer';
import { usePullToLoad } from './use_pull_to_load';
import './chat.css';

export interface HistoryChatProps {
  /** The entries, oldest first: the owner's list, which the view appends loaded entries to. */
  msgs: MsgEntity[];
  onLoad?: ChatOnLoad;
  /** Where the page counter starts. */
  pageIndex: number;
}

/** A read-only conversation: the oldest entry at the top, later ones by pulling at the bottom. */
export function HistoryChat(props: HistoryChatProps) {
  const callbacks = useChatCallbacks(props);
  const s = useControlState(() => new _HistoryChatState(props.msgs, props.pageIndex, callbacks));
  // Runs after every render, so a load started later uses the owner's current callbacks.
  useEffect(() => s.setCallbacks(callbacks));
  const area = useRef<HTMLDivElement>(null);
  const scroll = useRef<HTMLElement | null>(null);
  // The scrolling element inside ion-content is handed over by a promise; the flag drops an answer
  // that comes after unmounting.
  useEffect(() => {
    const content = area.current?.querySelector('ion-content');
    let alive = true;
    void content?.getScrollElement().then((el) => {
      if (alive) scroll.current = el;
    });
    return () => {
      alive = false;
    };
  }, []);
  // Allows one pixel for rounding: 400 scrolled plus 600 visible reaches the end of 1001. Until
  // the scroll element is known, the list counts as being at its end.
  const atFarEnd = () => {
    const el = scroll.current;
    return !el || el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  };
  const pull = usePullToLoad(area, {
    farEnd: 'bottom',
    atFarEnd,
    onLoad: () => void s.loadMore(),
    enabled: !s.isLoading,
  });
  const msgs = s.msgs;
  // Must run before the rows are drawn, since they read dateHeader from the entries.
  DateDealWith.generateDateHeadersOnHistory(msgs);
  return (
    <div className="tv-history-chat" data-testid="history-chat">
      <div className="tv-chat-divider" />
      <div ref={area} className="tv-history-chat-list" data-count={msgs.length}>
        <RefreshWidget
          datas={msgs}
          itemWidget={(index) => {
            const m = msgs[index]!;
            // No colours or text styles are passed, so ItemMsg uses its defaults even where an
            // entry has its own.
            return (
              <ItemMsg
                msgType={m.msgType}
                dateHeader={m.dateHeader}
                time={m.time}
                userName={m.userName}
                content={m.content}
              />
            );
          }}
        />
        <LoadFooter farEnd="bottom" pull={pull} loading={s.isLoading} />
      </div>
    </div>
  );
}
