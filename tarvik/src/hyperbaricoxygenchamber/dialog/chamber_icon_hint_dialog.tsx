import { DimensHelpers } from '@tarvik/basic_package';
import { useDialogRoute } from '@tarvik/basic_package/ui';
import { useReducer } from 'react';
import icDeleteItem from '../../res/images/ic_delete_item.png';
import { ChamberTexts } from '../chamber_texts';
import { IconHintWidget } from '../widget/icon_hint_widget';
import '../../widget/title_controls.css';
import '../widget/chamber_widgets.css';

export interface ChamberIconHintDialogProps {
  /** The switched-on flags, edited in place. */
  keys: string[];
  /** Runs after each change. */
  onChanged?: () => void;
  /** Runs with the list when the close icon is tapped, before the dialog closes. */
  onClose?: (keys: string[]) => void;
}

/** "提示": which care icons the seats show. The back key does not close it; the close icon under the card does. */
export function ChamberIconHintDialog({ keys, onChanged, onClose }: ChamberIconHintDialogProps) {
  const route = useDialogRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const update = (change: () => void) => {
    change();
    onChanged?.();
    redraw();
  };
  const maxHeight = DimensHelpers.getInstance().height * 0.6;
  return (
    <div className="tv-icon-hint" role="dialog" aria-label={ChamberTexts.iconSettings}>
      <div className="tv-icon-hint-card">
        <div className="tv-icon-hint-title">{ChamberTexts.iconHintTitle}</div>
        <div className="tv-icon-hint-divider" />
        <div className="tv-icon-hint-scroll" style={{ maxHeight }}>
          <IconHintWidget keys={keys} update={update} />
        </div>
      </div>
      <button
        type="button"
        aria-label={ChamberTexts.close}
        className="tv-icon-hint-close"
        onClick={() => {
          onClose?.(keys);
          void route.close();
        }}
      >
        <span
          className="tv-tinted-image"
          style={{
            width: 26,
            height: 26,
            backgroundColor: '#E0E0E0',
            maskImage: `url(${icDeleteItem})`,
            WebkitMaskImage: `url(${icDeleteItem})`,
          }}
        />
      </button>
    </div>
  );
}
