import { DimensHelpers, type DialogHandle, type Dialogs } from '@tarvik/basic_package';
import { useDialogRoute } from '@tarvik/basic_package/ui';
import icDeleteItem from '../res/images/ic_delete_item.png';
import './title_controls.css';
import { HintDialogTexts } from './hint_dialog_texts';
import { RemarkContentWidget } from './remark_content_widget';
import './hint_dialogs.css';

/** The legend "提示" of the marks of patient lists. The back key does not close it; the close image does. */
export function RemarkHintDialog() {
  const route = useDialogRoute();
  const d = DimensHelpers.getInstance();
  const _getFooterWidget = () => (
    <button type="button" className="tv-remark-hint-close" aria-label={HintDialogTexts.close} onClick={() => void route.close()}>
      <span
        className="tv-tinted-image"
        style={{ width: 26, height: 26, backgroundColor: '#E0E0E0', maskImage: `url(${icDeleteItem})`, WebkitMaskImage: `url(${icDeleteItem})` }}
      />
    </button>
  );
  return (
    <div className="tv-remark-hint" role="dialog" aria-modal="true" aria-label={HintDialogTexts.remarkTitle}>
      <div className="tv-remark-hint-card">
        <div className="tv-remark-hint-title">{HintDialogTexts.remarkTitle}</div>
        <div className="tv-remark-hint-divider" />
        <div className="tv-remark-hint-body" style={{ maxHeight: d.height * 0.6 }}>
          <RemarkContentWidget firstWidth={130} secondWidth={110} />
        </div>
      </div>
      {_getFooterWidget()}
    </div>
  );
}

/** Shows the legend of patient marks; the system back leaves it open. */
export function showRemarkHintDialog(dialogs: Dialogs): DialogHandle {
  return dialogs.show(() => <RemarkHintDialog />);
}
