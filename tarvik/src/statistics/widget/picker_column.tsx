import { useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent, type WheelEvent } from 'react';
import { ItemScrollPhysics } from './item_scroll_physics';
import type { PickerColumnController } from './period_picker_state';

export interface PickerColumnProps {
  texts: readonly string[];
  itemHeight: number;
  /** The chosen row (drawn in the selected style). */
  selectedIndex: number;
  controller: PickerColumnController;
  /** While set, a layer over the column keeps a new touch from grabbing it. */
  isScrolling: boolean;
  /** With the row now in the middle, on every scroll update. */
  onSelect: (index: number) => void;
  /** When the movement, the snap included, has ended. */
  onEnd: () => void;
  /** With the offset, to keep the middle row on real rows. */
  middleIndex: (offset: number, rows: number) => number;
  highlightedStyle: CSSProperties;
  normalStyle: CSSProperties;
  label: string;
}

const settleMs = 220;
const wheelIdleMs = 120;

/**
 * One column of a picker: three rows high, the middle row being the choice. Only the rows near the window are
 * drawn, so a column of two hundred years scrolls as lightly as one of five. A drag follows the finger; a release
 * snaps to a whole row, a fling three rows further.
 */
export function PickerColumn(props: PickerColumnProps) {
  const { texts, itemHeight: h, selectedIndex, controller, isScrolling } = props;
  const latest = useRef(props);
  latest.current = props;
  const box = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  const offset = useRef(controller.offset);
  // The row at the top of the window: the rows near it are drawn, and drawn anew whenever the offset moves it.
  const [topRow, setTopRow] = useState(() => Math.floor(controller.offset / h));
  const drag = useRef<{ y: number; start: number; samples: Array<{ t: number; y: number }> } | undefined>(undefined);
  const animation = useRef(0);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const maxOffset = Math.max(0, (texts.length - 3) * h);

  const paint = () => {
    if (rows.current) rows.current.style.transform = `translateY(${-offset.current}px)`;
  };

  const scrollTo = (value: number) => {
    offset.current = value;
    controller.offset = value;
    paint();
    setTopRow(Math.floor(value / h));
    const p = latest.current;
    p.onSelect(p.middleIndex(value, p.texts.length));
  };

  const stop = () => {
    cancelAnimationFrame(animation.current);
    animation.current = 0;
  };

  const settle = (velocity: number) => {
    stop();
    const max = Math.max(0, (latest.current.texts.length - 3) * h);
    const target = new ItemScrollPhysics(h, 3)._getTargetPixels(offset.current, velocity, max);
    const from = offset.current;
    if (target === from) {
      latest.current.onEnd();
      return;
    }
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / settleMs);
      const eased = 1 - (1 - t) ** 3;
      scrollTo(from + (target - from) * eased);
      if (t < 1) animation.current = requestAnimationFrame(step);
      else {
        animation.current = 0;
        latest.current.onEnd();
      }
    };
    animation.current = requestAnimationFrame(step);
  };

  // before the first paint with this controller: the page hands over its real one once the picker has started
  useLayoutEffect(() => {
    controller.attach((value) => {
      stop();
      scrollTo(value);
    });
    offset.current = controller.offset;
    paint();
    setTopRow(Math.floor(controller.offset / h));
    return () => {
      controller.attach(undefined);
      stop();
      clearTimeout(wheelTimer.current);
    };
    // the steps it calls read the latest props; only a new controller (or row height) needs attaching anew
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, h]);

  const onPointerDown = (e: PointerEvent) => {
    stop();
    box.current?.setPointerCapture?.(e.pointerId);
    drag.current = { y: e.clientY, start: offset.current, samples: [{ t: e.timeStamp, y: e.clientY }] };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    d.samples.push({ t: e.timeStamp, y: e.clientY });
    if (d.samples.length > 5) d.samples.shift();
    // a little give beyond the ends; the snap brings the column back onto a real row
    const raw = d.start - (e.clientY - d.y);
    scrollTo(Math.min(Math.max(raw, -h / 2), maxOffset + h / 2));
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = undefined;
    if (!d) return;
    const first = d.samples[0]!;
    const last = d.samples[d.samples.length - 1]!;
    const dt = last.t - first.t;
    settle(dt > 0 ? -(last.y - first.y) / dt : 0);
  };
  const onWheel = (e: WheelEvent) => {
    stop();
    scrollTo(Math.min(Math.max(offset.current + e.deltaY, 0), maxOffset));
    clearTimeout(wheelTimer.current);
    wheelTimer.current = setTimeout(() => settle(0), wheelIdleMs);
  };

  const first = Math.max(0, topRow - 2);
  const last = Math.min(texts.length - 1, topRow + 5);
  const shown = [];
  for (let i = first; i <= last; i++) {
    shown.push(
      <div
        key={i}
        className="tv-pp-row"
        data-index={i}
        data-selected={i === selectedIndex || undefined}
        style={{ top: i * h, height: h, lineHeight: `${h}px`, ...(i === selectedIndex ? props.highlightedStyle : props.normalStyle) }}
      >
        {texts[i % texts.length]}
      </div>,
    );
  }
  return (
    <div
      ref={box}
      className="tv-pp-column"
      role="listbox"
      aria-label={props.label}
      style={{ height: 3 * h }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
    >
      <div ref={rows} className="tv-pp-rows" style={{ height: texts.length * h, transform: `translateY(${-offset.current}px)` }}>
        {shown}
      </div>
      {isScrolling && <div className="tv-pp-shield" />}
    </div>
  );
}
