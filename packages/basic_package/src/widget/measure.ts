import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';

/** Runs once after the first frame has been drawn (the measuring controls read their sizes then). */
export function useAfterFirstFrame(callback: () => void): void {
  useEffect(() => {
    let cancelled = false;
    const id = requestAnimationFrame(() => {
      if (!cancelled) callback();
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(id);
    };
    // once, on purpose
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The element's content width, following its size. */
export function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
