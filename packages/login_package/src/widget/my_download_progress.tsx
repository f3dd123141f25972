/*
 * Draws the progress view from a screen state that holds the numbers and runs the download.
 * Mounting that state starts the size check, its setState calls redraw this view, and the cancel
 * button goes back to it.
 */
import { type ScreenContext } from '@tarvik/basic_package';
import { useScreenState } from '@tarvik/basic_package/ui';
import { UpdateTexts } from './download_texts';
import { _MyDownloadProgressState, type MyDownloadProgressProps } from './my_download_progress_state';
import './download_file_dialog.css';

/** The update's progress: title, bar with percentage, sizes once known, and "取消下载". */
export function MyDownloadProgress(props: MyDownloadProgressProps & { context: ScreenContext }) {
  const s = useScreenState(() => new _MyDownloadProgressState(props.context, props));
  // Undefined until a total above zero is known; the row is still rendered then, empty and without
  // its "shown" class.
  const sizes = s.sizeText;
  // The fill takes the exact fraction while the spoken value rounds up: a progress of 0.213 draws
  // 21.3% and announces 22, the same as the text.
  return (
    <div className="tv-download-progress">
      <div className="tv-download-progress__title">{UpdateTexts.dialogTitle}</div>
      <div className="tv-download-progress__bar-row">
        <div className="tv-download-progress__bar" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.ceil(s.progress * 100)}>
          <div className="tv-download-progress__fill" style={{ width: `${s.progress * 100}%` }} />
        </div>
        <span className="tv-download-progress__percent" data-testid="download-percent">
          {s.percentText}
        </span>
      </div>
      <div className={sizes ? 'tv-download-progress__sizes tv-download-progress__sizes--shown' : 'tv-download-progress__sizes'} data-testid="download-sizes">
        {sizes ?? ''}
      </div>
      <button type="button" className="tv-download-progress__cancel" onClick={() => s.cancel()}>
        {UpdateTexts.cancelDownload}
      </button>
    </div>
  );
}
