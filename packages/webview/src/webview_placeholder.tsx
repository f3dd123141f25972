import { useEffect, useRef, type ReactNode } from 'react';
import { Rect } from './rect';
import { WebviewPlaceholderRender } from './webview_placeholder_render';

export interface WebviewPlaceholderProps {
  /** Gets the rectangle of the screen that the placeholder takes, each time it changes. */
  onRectChanged: (rect: Rect) => void;
  /** Shown until the native view lies over it. */
  children?: ReactNode;
}

/**
 * Reserves the part of the screen in which the native web view is placed and reports where it is. It measures
 * once per frame, as a painted box would, so moves by layout, keyboard or page transitions are all seen.
 */
export function WebviewPlaceholder({ onRectChanged, children }: WebviewPlaceholderProps) {
  const box = useRef<HTMLDivElement>(null);
  const render = useRef<WebviewPlaceholderRender>(undefined);
  if (!render.current) render.current = new WebviewPlaceholderRender();

  useEffect(() => {
    render.current!.onRectChanged = onRectChanged;
  });

  useEffect(() => {
    let frame = 0;
    const measure = () => {
      const el = box.current;
      if (el) {
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.height > 0) render.current!.paint(Rect.fromLTWH(r.left, r.top, r.width, r.height));
      }
      frame = requestAnimationFrame(measure);
    };
    measure();
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div ref={box} className="tv-webview-placeholder" style={{ position: 'absolute', inset: 0 }}>
      {children}
    </div>
  );
}
