// A list screen on the page framework with N local rows (?rows=N), measuring its first render and scrolling.
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { BasicPage, NavigatorHost, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

/**
 * Taken when this module's own code starts, after its imports have been evaluated, so their
 * loading is not part of the first render time.
 */
const startedAt = performance.now();
/**
 * A missing parameter counts as 0. The value must be a whole number from 0 up, because
 * whenRendered waits until the row count equals it.
 */
const rowCount = Number(new URLSearchParams(location.search).get('rows') ?? '0');

interface Row {
  id: number;
  name: string;
  detail: string;
}

class _BenchListState extends RefreshView<Row>()(BaseState) {
  constructor(ctx: ScreenContext) {
    super(ctx);
    for (let i = 0; i < rowCount; i++) {
      // The rows are in place before the first render, with no request to wait for. Index 499
      // gives 患者500 with bed 19 and item 2.
      this.datas.push({ id: i, name: `患者${String(i + 1).padStart(3, '0')}`, detail: `康复科 · 床号 ${i % 60} · 治疗项目 ${i % 7}` });
    }
  }
}

function BenchListPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _BenchListState(ctx));
  return (
    <BasicPage
      state={s}
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>列表</IonTitle>
          </IonToolbar>
        </IonHeader>
      }
      refreshView={s}
      refreshModel={{ enableRefresh: true, enableLoad: true }}
      itemWidget={(i) => {
        // The bench-row class below is what whenRendered counts, so the two must change together.
        const row = s.datas[i]!;
        return (
          <div className="bench-row" style={{ padding: '10px 16px', borderBottom: '1px solid #eee' }}>
            <div style={{ fontSize: 16 }}>{row.name}</div>
            <div style={{ fontSize: 13, color: '#999' }}>{row.detail}</div>
          </div>
        );
      }}
    />
  );
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

async function whenRendered(): Promise<number> {
  for (;;) {
    const rows = document.querySelectorAll('.bench-row').length;
    // a long list keeps only the rows near the screen in the page and says how many it has
    const listed = Number(document.querySelector('.tv-refresh-list')?.getAttribute('data-row-count') ?? rows);
    const empty = rowCount === 0 && document.querySelector('.tv-empty');
    // Three cases end the wait: every row is in the page, some rows are and the list reports the
    // full count (say 12 of 500), or no rows are wanted and the empty view shows. Without that
    // last demand, 0 rows would match before anything was rendered.
    if ((rows === rowCount || (rows > 0 && listed === rowCount)) && (rowCount > 0 || empty)) break;
    await nextFrame();
  }
  // An animation frame callback runs before its frame is painted, so the second one comes after
  // the frame with the rows has been through painting. The time answered includes this wait.
  await nextFrame();
  await nextFrame();
  return performance.now() - startedAt;
}

/** Scrolls the list a little every frame; the mean and the worst frame time. */
async function scrollFrames(frames: number, stepPx: number): Promise<{ mean: number; worst: number }> {
  const content = document.querySelector('ion-content') as HTMLIonContentElement;
  const el = await content.getScrollElement();
  // Starting on a frame's timestamp makes the first difference span a frame, not the time since
  // the call.
  let last = await nextFrame();
  const deltas: number[] = [];
  for (let i = 0; i < frames; i++) {
    // The browser stops scrollTop at the end of the content, so an empty list simply yields plain
    // frame times.
    el.scrollTop += stepPx;
    const now = await nextFrame();
    deltas.push(now - last);
    last = now;
  }
  // Needs at least one frame: with none, the mean is NaN and the worst is -Infinity.
  return { mean: deltas.reduce((a, b) => a + b, 0) / deltas.length, worst: Math.max(...deltas) };
}

// whenRendered is called here, before the render below, so it is already polling when the first
// rows appear.
(window as unknown as { __bench: unknown }).__bench = {
  firstRender: whenRendered(),
  scrollFrames,
};

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <NavigatorHost root={BenchListPage} />
  </IonApp>,
);
