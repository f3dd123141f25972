// A chat of N messages (?msgs=N) on the page framework, measuring its first render and scrolling through it.
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { BaseState, type ScreenContext } from '@tarvik/basic_package';
import { BasicPage, NavigatorHost, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { MsgEntity, MsgType } from '@tarvik/chat';
import { Chat } from '@tarvik/chat/ui';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

/**
 * Taken after the imports have been evaluated, so the first render leaves out loading the page and
 * its libraries.
 */
const startedAt = performance.now();
/**
 * Without msgs the chat is empty. A value that is no number gives NaN, which equals nothing, so
 * whenRendered would never finish.
 */
const count = Number(new URLSearchParams(location.search).get('msgs') ?? '0');
const pad = (n: number) => String(n).padStart(2, '0');
const texts = [
  '好的',
  '下午三点评估，记得带上评估表和上次的记录',
  '收到',
  '患者今天状态不错，可以加量',
  '明天的治疗改到上午九点',
];

class _BenchChatState extends BaseState {
  readonly msgs: MsgEntity[] = [];

  constructor(ctx: ScreenContext) {
    super(ctx);
    const start = new Date(2024, 2, 1, 8, 0, 0).getTime();
    // newest first, three minutes apart, a new block every twelve messages
    for (let i = count - 1; i >= 0; i--) {
      // Message 11 falls at 08:33 (11 × 3 min), message 12 at 08:51 (36 min plus the 15 min of a
      // new block): an 18-minute gap instead of three.
      const d = new Date(start + i * 180_000 + Math.floor(i / 12) * 900_000);
      this.msgs.push(
        new MsgEntity({
          dateTime: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`,
          msgType: i % 3 === 0 ? MsgType.SEND : MsgType.RECEIVE,
          msgId: `m${i}`,
          userName: i % 3 === 0 ? '我' : '张敏',
          content: texts[i % texts.length],
        }),
      );
    }
  }
}

/**
 * onLoad answers with an empty list, so no older messages join the chat and its count stays the
 * one whenRendered waits for.
 */
function BenchChatPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _BenchChatState(ctx));
  return (
    <BasicPage
      state={s}
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>会话</IonTitle>
          </IonToolbar>
        </IonHeader>
      }
      body={<Chat msgs={s.msgs} pageIndex={0} onLoad={async () => []} onSend={async () => undefined} />}
    />
  );
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * Waits until the list reports the full count and, unless the chat is empty, shows at least one
 * bubble; the count alone could be there before any message is drawn. The two further frames let
 * that state reach the screen.
 */
async function whenRendered(): Promise<number> {
  for (;;) {
    const list = document.querySelector('[data-testid="chat-list"]');
    if (
      list &&
      Number(list.getAttribute('data-count')) === count &&
      (count === 0 || list.querySelector('.tv-chat-bubble'))
    )
      break;
    await nextFrame();
  }
  await nextFrame();
  await nextFrame();
  return performance.now() - startedAt;
}

/** Scrolls up from the newest message a little every frame; the mean and the worst frame time, and the rows drawn. */
async function scrollFrames(
  frames: number,
  stepPx: number,
): Promise<{ mean: number; worst: number; drawn: number }> {
  const el = document.querySelector('[data-testid="chat-list"]') as HTMLElement;
  // nextFrame gives the frame's own timestamp, so the times compare frame starts and not the
  // moments at which this code resumes.
  let last = await nextFrame();
  const deltas: number[] = [];
  let drawn = 0;
  for (let i = 0; i < frames; i++) {
    // a reversed column: up is negative
    el.scrollTop -= stepPx;
    const now = await nextFrame();
    deltas.push(now - last);
    last = now;
    // The highest count of rows in the page at any step, which shows how much of a long chat is
    // drawn at once.
    drawn = Math.max(drawn, el.querySelectorAll('.tv-chat-row').length);
  }
  return { mean: deltas.reduce((a, b) => a + b, 0) / deltas.length, worst: Math.max(...deltas), drawn };
}

// whenRendered starts polling before the render below; until the list exists it just waits for the
// next frame.
(window as unknown as { __bench: unknown }).__bench = {
  firstRender: whenRendered(),
  scrollFrames,
};

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <NavigatorHost root={BenchChatPage} />
  </IonApp>,
);
