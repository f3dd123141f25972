/*
 * Supplies the version check with its notice and its download dialog. Each builder takes the texts
 * or address and the callbacks, and returns a second function that draws the dialog, so nothing is
 * rendered until that one is called.
 */
import type { ScreenContext } from '@tarvik/basic_package';
import type { UpgradeDialogBuilders } from '../view/check_version_app_mixin';
import { DownloadFileDialog } from '../widget/download_file_dialog';
import '../widget/download_file_dialog.css';

/** The two update dialogs of a page, drawn in that page's context. */
export function updateDialogs(context: ScreenContext): UpgradeDialogBuilders {
  return {
    // The button does no more than call `onButton`; closing the notice is up to whoever passed it
    // in.
    notice: (title, content, buttonText, onButton) => () => (
      <div className="tv-download-dialog tv-update-notice" role="dialog" aria-label={title}>
        <div className="tv-download-progress">
          <div className="tv-download-progress__title">{title}</div>
          <p>{content}</p>
          <button type="button" className="tv-download-progress__cancel" onClick={onButton}>
            {buttonText}
          </button>
        </div>
      </div>
    ),
    download: (apkUrl, onFailed, onDownloaded) => () => (
      <DownloadFileDialog context={context} apkUrl={apkUrl} onFailed={onFailed} onDownloaded={onDownloaded} />
    ),
  };
}
