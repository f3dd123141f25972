/*
 * Paints a calendar day onto a canvas that follows its slot's size and the screen's pixel ratio.
 */
import { useLayoutEffect, useRef } from 'react';
import type { SchedulingEachDayDecorated } from './decorated/each_day_decorated';
import { SchedulingEachDayPainter } from './each_day_painter';

/** A day cell painted over its whole slot; repainted only when its look or size changes. */
export function SchedulingEachDay({ decorated }: { decorated: SchedulingEachDayDecorated }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The effect depends on this text, so a new object with equal values causes no repaint.
  const look = JSON.stringify(decorated);
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const draw = () => {
      const w = el.clientWidth;
      const h = el.clientHeight;
      const ratio = window.devicePixelRatio || 1;
      // A 50 pixel slot at ratio 2 gets 100 device pixels. Setting the size also resets the
      // context, hence the transform on each draw.
      el.width = Math.max(1, Math.round(w * ratio));
      el.height = Math.max(1, Math.round(h * ratio));
      const g = el.getContext('2d');
      if (!g) return;
      g.setTransform(ratio, 0, 0, ratio, 0, 0);
      new SchedulingEachDayPainter(JSON.parse(look) as SchedulingEachDayDecorated).paint(g, w, h);
    };
    draw();
    const observer = new ResizeObserver(draw);
    observer.observe(el);
    return () => observer.disconnect();
  }, [look]);
  return <canvas ref={canvas} className="tv-sched-day-canvas" aria-hidden="true" />;
}
