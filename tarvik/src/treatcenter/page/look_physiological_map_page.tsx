import { BasicPage, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { useLayoutEffect, useRef, useState } from 'react';
import { PhysiologicalMapTexts } from '../treat_center_texts';
import { TreatTitleBar } from '../../widget/treat_title_bar';
import { _LookPhysiologicalMapState } from './look_physiological_map_state';
import '../widget/treat_card.css';

const maxCellWidth = 100;
const spacing = 10;

/** As many columns as cells of at most 100 wide with 10 between them need. */
export function columnsFor(width: number): number {
  return Math.max(1, Math.ceil((width + spacing) / (maxCellWidth + spacing)));
}

export interface LookPhysiologicalMapPageProps {
  urls: readonly string[];
}

/** The physiology pictures as a dark grid of square thumbnails; a tap shows one full screen. */
export function LookPhysiologicalMapPage({ urls }: LookPhysiologicalMapPageProps) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _LookPhysiologicalMapState(ctx, urls));
  const grid = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(3);
  useLayoutEffect(() => {
    const el = grid.current;
    if (!el) return;
    const measure = () => setColumns(columnsFor(el.clientWidth));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <BasicPage
      state={s}
      backgroundColor="#2b2b2b"
      appBar={<TreatTitleBar title={PhysiologicalMapTexts.title} onBack={() => s.back()} color="dark" />}
      body={
        <div className="tv-tc-map-page">
          <div ref={grid} className="tv-tc-map-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }} data-testid="physiology-grid">
            {s.datas.map((url, index) => (
              <button key={index} type="button" className="tv-tc-map-cell" aria-label={`生理图${index + 1}`} onClick={() => void s.preview(index)}>
                <MapPicture url={url} />
              </button>
            ))}
          </div>
        </div>
      }
    />
  );
}

/** A network picture across the cell's width; a grey cell while it loads, "加载失败" when it cannot be loaded. */
function MapPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <span>{PhysiologicalMapTexts.loadFailed}</span>;
  return <img src={url} alt="" loading="lazy" onError={() => setFailed(true)} />;
}

export default LookPhysiologicalMapPage;
