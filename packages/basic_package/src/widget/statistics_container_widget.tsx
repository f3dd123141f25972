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

/** The content width the tab keeps open: at most 0.8 of the screen, less the arrow. */
export function statisticsContentWidth(contentBoxWidth: number, iconWidth: number, screenWidth: number): number {
  return Math.min(contentBoxWidth - iconWidth, 0.8 * screenWidth - iconWidth);
}

/** The blue statistics tab: slides between the full content and the short label "统计". */
export function StatisticsContainerWidget({ content }: { content: ReactNode }) {
  const contentBox = useRef<HTMLDivElement>(null);
  const arrow = useRef<HTMLDivElement>(null);
  const [contentWidth, setContentWidth] = useState<number | undefined>(undefined);
  // runs from 1 (open) to 0 (collapsed)
  const [value, setValue] = useState(1);
  const [collapsed, setCollapsed] = useState(false);
  const frame = useRef<number | undefined>(undefined);

  useAfterFirstFrame(() => {
    const boxWidth = contentBox.current?.offsetWidth ?? 0;
    const iconWidth = arrow.current?.offsetWidth ?? 0;
    consoleTrace(`contentWidth:${boxWidth},iconWidth:${iconWidth}`);
    setContentWidth(statisticsContentWidth(boxWidth, iconWidth, DimensHelpers.getInstance().width));
  });
  useEffect(() => () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
  }, []);

  const animateTo = (target: 0 | 1) => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    const from = value;
    const start = performance.now();
    const duration = slideMs * Math.abs(target - from);
    const tick = (now: number) => {
      const t = duration === 0 ? 1 : Math.min(1, (now - start) / duration);
      setValue(from + (target - from) * t);
      frame.current = t < 1 ? requestAnimationFrame(tick) : undefined;
    };
    frame.current = requestAnimationFrame(tick);
  };

  const toggle = () => {
    if (!collapsed) {
      setCollapsed(true);
      animateTo(0);
    } else {
      setCollapsed(false);
      animateTo(1);
    }
  };

  const shown = (contentWidth ?? 0) * value;
  const body =
    contentWidth === undefined ? (
      <div ref={contentBox} className="tv-statistics-content">
        {content}
      </div>
    ) : shown >= labelBelowPx ? (
      <div className="tv-statistics-content" style={{ maxWidth: shown }}>
        {content}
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
