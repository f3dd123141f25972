import type { ScreenContext } from '@tarvik/basic_package';
import { MyDownloadProgress } from './my_download_progress';
import type { MyDownloadProgressProps } from './my_download_progress_state';

/** The portrait measures of the screen, also in landscape, so the box keeps its size when the phone turns. */
function portraitSize(): { width: number; height: number } {
  const w = window.innerWidth;
  const h = window.innerHeight;
  return w <= h ? { width: w, height: h } : { width: h, height: w };
}

/** A white box, two thirds of the width and a third of the height, around the progress view. */
export function DownloadFileDialog(props: MyDownloadProgressProps & { context: ScreenContext }) {
  const size = portraitSize();
  return (
    <div className="tv-download-dialog" role="dialog" aria-label="下载最新版本" style={{ width: (size.width * 2) / 3, minHeight: size.height / 3 }}>
      <MyDownloadProgress {...props} />
    </div>
  );
}
