import { useControlState, useScreenContext } from '@tarvik/basic_package/ui';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { chatWindow, type ChatWindow } from '../model/chat_window';
import { DateDealWith } from '../model/date_deal_with';
import type { MsgEntity } from '../model/msg_entity';
import { estimatingTextMeasurer } from '../model/text_measurer';
import { _ChatState, type ChatCallbacks, type ChatOnLoad, type ChatOnSend } from './chat_state';
import { ItemMsg, type ItemMsgProps } from './item_msg';
import { LoadFooter } from './load_footer';
import { SendingField } from './sending_field';
import { usePullToLoad } from './use_pull_to_load';
import './chat.css';

/** The system toast of an empty load-more: short, at the bottom. */
export const noMoreToastMs = 2_000;
/** Entries this far above and below the screen are drawn too. */
const overscanPx = 600;
/** Room the bubbles leave beside their text, for height estimates. */
const bubbleSidesPx = 80;

export interface ChatProps {
  /** The entries, newest first: the owner's list, which the view adds to (sent and loaded entries). */
  msgs: MsgEntity[];
  onLoad?: ChatOnLoad;
  onSend?: ChatOnSend;
  onHint?: (text: string) => void;
  /** Where the page counter starts. */
  pageIndex: number;
}

/** The callbacks of the props, with the view's own toast for an empty load-more. */
export function useChatCallbacks(props: Pick<ChatProps, 'onLoad' | 'onSend' | 'onHint'>): ChatCallbacks {
  const ctx = useScreenContext();
  return {
    onLoad: props.onLoad,
    onSend: props.onSend,
    onHint: props.onHint,
    onNoMore: (text) => ctx.toast.show(text, noMoreToastMs),
  };
}

/**
 * A live conversation: the newest entry at the bottom, older ones by pulling at the top, the input bar below.
 * The owner rebuilds the view after it changed the list; headers and times are made again at every build.
 */
export function Chat(props: ChatProps) {
  const callbacks = useChatCallbacks(props);
  const s = useControlState(() => new _ChatState(props.msgs, props.pageIndex, callbacks));
  useEffect(() => s.setCallbacks(callbacks));
  DateDealWith.generateDateHeaders(s.msgs);
  return (
    <div className="tv-chat" data-testid="chat">
      <div className="tv-chat-divider" />
      <ChatList state={s} />
      <SendingField onSubmit={(text) => s.send(text)} onHint={props.onHint} />
    </div>
  );
}

type Register = (el: HTMLElement, entry: MsgEntity) => () => void;

/** One drawn entry; it tells the list its height whenever that changes. */
const MeasuredRow = memo(function MeasuredRow({
  entry,
  register,
  index,
  ...item
}: ItemMsgProps & { entry: MsgEntity; register: Register; index: number }) {
  const ref = useCallback(
    (el: HTMLDivElement | null) => (el ? register(el, entry) : undefined),
    [register, entry],
  );
  return (
    <div ref={ref} className="tv-chat-row" data-index={index}>
      <ItemMsg {...item} />
    </div>
  );
});

/**
 * The list area. A reversed column keeps the newest entry at the bottom of a long list and starts a short one at
 * the top; only the entries near the screen are drawn, the others are room of their measured (or estimated)
 * height, counted from the bottom.
 */
function ChatList({ state }: { state: _ChatState }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [heights] = useState(() => new WeakMap<MsgEntity, number>());
  const [estimates] = useState(() => new WeakMap<MsgEntity, { key: string; height: number }>());
  const [measured, setMeasured] = useState(0);
  const [width, setWidth] = useState(360);
  const [view, setView] = useState<ChatWindow | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  const rows = useRef(new Map<Element, MsgEntity>());
  const msgs = state.msgs;

  const heightOf = (index: number) => {
    const entry = msgs[index]!;
    const measuredHeight = heights.get(entry);
    if (measuredHeight !== undefined) return measuredHeight;
    // an estimate holds while the header and the width stay
    const key = `${width}|${entry.dateHeader ?? ''}`;
    const known = estimates.get(entry);
    if (known?.key === key) return known.height;
    const height = entry.calculateMsgHeight(estimatingTextMeasurer, { maxWidth: width - bubbleSidesPx });
    estimates.set(entry, { key, height });
    return height;
  };
  const place = () => {
    const el = scroller.current;
    if (!el) return;
    // a reversed column scrolls from 0 at the bottom into negative values towards the top
    const next = chatWindow(msgs.length, heightOf, Math.max(0, -el.scrollTop), el.clientHeight, overscanPx);
    setView((old) =>
      old &&
      old.start === next.start &&
      old.end === next.end &&
      old.before === next.before &&
      old.after === next.after
        ? old
        : next,
    );
  };

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const resize = new ResizeObserver(() => setWidth(el.clientWidth));
    resize.observe(el);
    const rowObserver = new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const entry = rows.current.get(e.target);
        const h = (e.target as HTMLElement).offsetHeight;
        if (!entry || h === 0 || Math.abs((heights.get(entry) ?? -1) - h) <= 0.5) continue;
        heights.set(entry, h);
        changed = true;
      }
      if (changed) setMeasured((n) => n + 1);
    });
    observer.current = rowObserver;
    return () => {
      resize.disconnect();
      rowObserver.disconnect();
    };
  }, [heights]);

  const register = useCallback<Register>((el, entry) => {
    rows.current.set(el, entry);
    observer.current?.observe(el);
    return () => {
      rows.current.delete(el);
      observer.current?.unobserve(el);
    };
  }, []);

  // after every build (the list may have changed), a new width or new heights: the window again
  useLayoutEffect(place);

  const serial = state.scrollToNewestSerial;
  useLayoutEffect(() => {
    if (serial > 0 && scroller.current) scroller.current.scrollTop = 0;
  }, [serial]);

  const atFarEnd = () => {
    const el = scroller.current;
    return !!el && el.scrollHeight - el.clientHeight + el.scrollTop <= 1;
  };
  const pull = usePullToLoad(scroller, {
    farEnd: 'top',
    atFarEnd,
    onLoad: () => void state.loadMore(),
    enabled: !state.isLoading,
  });

  const w = view ?? chatWindow(msgs.length, heightOf, 0, 0, overscanPx);
  const shown = msgs.slice(w.start, Math.min(w.end, msgs.length));
  return (
    <div className="tv-chat-area" data-measured={measured}>
      <LoadFooter farEnd="top" pull={pull} loading={state.isLoading} />
      <div
        ref={scroller}
        className="tv-chat-scroller"
        data-testid="chat-list"
        data-count={msgs.length}
        onScroll={place}
      >
        <div className="tv-chat-items">
          {w.before > 0 && <div className="tv-chat-spacer" style={{ height: w.before }} />}
          {shown.map((entry, i) => (
            <MeasuredRow
              key={entry.msgId ?? `i${w.start + i}`}
              entry={entry}
              register={register}
              index={w.start + i}
              {...ItemMsg.entity(entry)}
            />
          ))}
          {w.after > 0 && <div className="tv-chat-spacer" style={{ height: w.after }} />}
        </div>
      </div>
    </div>
  );
}
