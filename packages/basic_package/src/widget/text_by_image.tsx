import { useRef, useState, type ReactNode } from 'react';
import { useAfterFirstFrame } from './measure';

/** A text followed by an icon; the text may take only the width that the icon leaves free. */
export function TextByImage({ text, image }: { text: ReactNode; image: ReactNode }) {
  const row = useRef<HTMLDivElement>(null);
  const icon = useRef<HTMLDivElement>(null);
  const [maxWidth, setMaxWidth] = useState(80);
  const measure = (again: boolean) => {
    const rowWidth = row.current?.clientWidth ?? 0;
    const iconWidth = icon.current?.offsetWidth ?? 0;
    // the icon may not be laid out yet (an image still loading): look once more at the next frame
    if (iconWidth === 0 && again) requestAnimationFrame(() => measure(false));
    setMaxWidth(rowWidth - iconWidth);
  };
  useAfterFirstFrame(() => measure(true));
  return (
    <div ref={row} className="tv-text-by-image" style={{ display: 'flex', width: '100%', alignItems: 'center' }}>
      <div style={{ maxWidth, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }} data-testid="text-by-image-text">
        {text}
      </div>
      <div ref={icon} style={{ flex: 'none', display: 'inline-flex' }}>
        {image}
      </div>
    </div>
  );
}
