import { DimensHelpers } from '../utils/dimens_helpers';
import { CircularSpinner } from '../widget/circular_spinner';
import '../basic_package.css';

export enum LoadingDialogType {
  VISIBLE_HINT_TEXT = 'VISIBLE_HINT_TEXT',
  GONE_HINT_TEXT = 'GONE_HINT_TEXT',
}

/** The page frame's loading overlay: a dimmed layer with a spinner and an optional hint, fading in over 500 ms. */
export function LoadingDialog({ hintText, type }: { hintText?: string; type: LoadingDialogType }) {
  const d = DimensHelpers.getInstance();
  return (
    <div className="tv-loading-layer" data-testid="loading-overlay">
      <div
        className="tv-loading-box"
        style={{ maxWidth: d.getMaxWidthOfLoadingDialog(), maxHeight: d.getMaxHeightOfLoadingDialog() }}
      >
        <CircularSpinner strokeWidth={d.getStrokeWidthOfProgress()} />
        {type === LoadingDialogType.VISIBLE_HINT_TEXT && <div className="tv-loading-hint">{hintText ?? ''}</div>}
      </div>
    </div>
  );
}
