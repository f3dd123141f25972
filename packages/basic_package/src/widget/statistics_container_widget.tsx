import { consoleTrace } from '@tarvik/log';
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BasicTexts } from '../texts';
import { DimensHelpers } from '../utils/dimens_helpers';
import { useAfterFirstFrame } from './measure';
import '../basic_package.css';

const slideMs = 500;
/** Below this shown width the tab shows the short label instead of the content. */
const labelBelowPx = 44;
/** The arrow's width until it has been measured (its icon is 32 wide). */
const arrowPx = 32;

/** The widest the content may be: 0.8 of the screen, less the arrow. Wider content wraps inside it. */
export function statisticsContentCap(iconWidth: number, screenWidth: number): number {
  return 0.8 * screenWidth - iconWidth;
}

/** The width the open tab gives its content: the content's own width, at most the cap. */
export function statisticsContentWidth(contentBoxWidth: number, iconWidth: number, screenWidth: number): number {
  return Math.min(contentBoxWidth, statisticsContentCap(iconWidth, screenWidth));
}

/**
 * The blue statistics tab: slides between the full content and the short label "统计". Open, it is as wide as its
 * content, which wraps inside the cap when it is wider (the tab then grows in height); a slide keeps the lines the
 * content had when it began.
 */
export function StatisticsContainerWidget({ content }: { content: ReactNode }) {
  const contentBox = useRef<HTMLDivElement>(null);
  const arrow = useRef<HTMLDivElement>(null);
  const [iconWidth, setIconWidth] = useState<number | undefined>(undefined);
  // runs from 1 (open) to 0 (collapsed)
  const [value, setValue] = useState(1);
  const [collapsed, setCollapsed] = useState(false);
  // the content's width when the slide began; none while the tab rests open
  const [slideWidth, setSlideWidth] = useState<number | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);

  useAfterFirstFrame(() => {
    const boxWidth = contentBox.current?.offsetWidth ?? 0;
    const measured = arrow.current?.offsetWidth ?? 0;
    consoleTrace(`contentWidth:${boxWidth},iconWidth:${measured}`);
    setIconWidth(measured);
  });
  useEffect(() => () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
  }, []);

  const cap = statisticsContentCap(iconWidth ?? arrowPx, DimensHelpers.getInstance().width);

  const animateTo = (target: 0 | 1, width: number) => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    const from = value;
    const start = performance.now();
    const duration = slideMs * Math.abs(target - from);
    const tick = (now: number) => {
      const t = duration === 0 ? 1 : Math.min(1, (now - start) / duration);
      setValue(from + (target - from) * t);
      const done = t >= 1;
      frame.current = done ? undefined : requestAnimationFrame(tick);
      // open again: the content follows its own size once more
      if (done && target === 1) setSlideWidth(undefined);
    };
    setSlideWidth(width);
    frame.current = requestAnimationFrame(tick);
  };

  const toggle = () => {
    const width = slideWidth ?? statisticsContentWidth(contentBox.current?.offsetWidth ?? 0, iconWidth ?? arrowPx, DimensHelpers.getInstance().width);
    setCollapsed(!collapsed);
    animateTo(collapsed ? 1 : 0, width);
  };

  const sliding = slideWidth !== undefined;
  const shown = sliding ? slideWidth * value : Infinity;
  const body =
    shown >= labelBelowPx ? (
      <div className="tv-statistics-window" style={sliding ? { width: shown } : undefined}>
        <div ref={contentBox} className="tv-statistics-content" style={sliding ? { width: slideWidth } : { maxWidth: cap }}>
          {content}
        </div>
      </div>
    ) : (
      <div className="tv-statistics-label">{BasicTexts.statistics}</div>
    );
  return (
    <div className="tv-statistics-container" data-collapsed={collapsed}>
      {body}
      <div ref={arrow} className="tv-statistics-arrow" onClick={toggle} role="button" aria-label={collapsed ? '展开统计' : '收起统计'}>
        <IonIcon icon={shown > labelBelowPx ? chevronBack : chevronForward} />
      </div>
    </div>
  );
}
