import { DimensHelpers, type Dialogs, type DialogHandle } from '@tarvik/basic_package';
import { MyButton, useDialogRoute } from '@tarvik/basic_package/ui';
import { useRef } from 'react';
import { HintDialogTexts } from './hint_dialog_texts';
import './hint_dialogs.css';

export interface NoTitleDialogProps {
  /** The question. */
  content: string;
  /** Runs on "确认". */
  onOk: () => void;
  /** True when not given: "确认" closes the dialog before `onOk` runs; false: the caller closes it. */
  autoCloseWhenOk?: boolean;
  /** Runs after "取消" closed the dialog. */
  onCancel?: () => void;
}

/** A question without a title, answered with "取消" or "确认". */
export function NoTitleDialog({ content, onOk, autoCloseWhenOk = true, onCancel }: NoTitleDialogProps) {
  const route = useDialogRoute();
  // once a button closed the dialog, taps during its fade-out do nothing
  const closing = useRef(false);
  const closeThen = (then?: () => void) => {
    if (closing.current) return;
    closing.current = true;
    void route.close().then(() => then?.());
  };
  const d = DimensHelpers.getInstance();

  const _getContentWidget = () => <div className="tv-shared-hint-content">{content}</div>;
  const _getCancelWidget = () => MyButton.disable(HintDialogTexts.cancel, () => closeThen(onCancel));
  const _getOkWidget = () =>
    MyButton.enable(HintDialogTexts.confirm, () => {
      if (autoCloseWhenOk) closeThen(onOk);
      else if (!closing.current) onOk();
    });
  const _getFooterWidget = () => (
    <div className="tv-shared-hint-footer">
      {_getCancelWidget()}
      {_getOkWidget()}
    </div>
  );
  return (
    <div className="tv-shared-hint-card" role="dialog" aria-modal="true" style={{ width: d.width * 0.67 }}>
      <div className="tv-shared-hint-body" style={{ maxWidth: d.width * 0.67, maxHeight: d.height * 0.57 }}>
        {_getContentWidget()}
      </div>
      {_getFooterWidget()}
    </div>
  );
}

/** Shows a `NoTitleDialog`; the system back leaves it open. */
export function showNoTitleDialog(dialogs: Dialogs, props: NoTitleDialogProps): DialogHandle {
  return dialogs.show(() => <NoTitleDialog {...props} />);
}
