import { useRef } from 'react';
import { useDialogRoute } from '../dialog/dialog_route';
import { BasicTexts } from '../texts';
import { HintButton, HintCard } from './hint_dialog_parts';

export interface NormalHintDialogProps {
  content: string;
  /** Empty hides the OK button. */
  okText: string;
  onOk?: () => void;
  title: string;
  /** Default true: OK closes the dialog before onOk runs. */
  autoCloseWhenOk?: boolean;
  /** Default "取消"; empty hides the cancel button. */
  cancelText?: string;
  /** Runs after the cancel button closed the dialog. */
  onCancel?: () => void;
}

/**
 * The general confirmation and message dialog. Shown through `ctx.dialogs.normalHint(...)` (or inside any
 * dialog route); neither back nor a tap outside closes it, only its buttons or the page.
 */
export function NormalHintDialog(props: NormalHintDialogProps) {
  const route = useDialogRoute();
  // once a button closed the dialog, taps during its fade-out do nothing
  const closing = useRef(false);
  const closeFirst = async () => {
    if (closing.current) return false;
    closing.current = true;
    await route.close();
    return true;
  };
  const { content, okText, onOk, title, autoCloseWhenOk = true, cancelText = BasicTexts.cancel, onCancel } = props;

  const _getTitleWidget = () => <div className="tv-hint-title">{title}</div>;
  const _getContentWidget = () => <div className="tv-hint-content">{content}</div>;
  const _getCancelWidget = () => (
    <HintButton
      kind="cancel"
      text={cancelText}
      onClick={() =>
        void closeFirst().then((closed) => {
          if (closed) onCancel?.();
        })
      }
    />
  );
  const _getOkWidget = () => (
    <HintButton
      kind="ok"
      text={okText}
      onClick={() => {
        if (!autoCloseWhenOk) {
          if (!closing.current) onOk?.();
          return;
        }
        void closeFirst().then((closed) => {
          if (closed) onOk?.();
        });
      }}
    />
  );
  const _getFooterWidget = () => (
    <div className="tv-hint-footer">
      {cancelText !== '' && _getCancelWidget()}
      {okText !== '' && _getOkWidget()}
    </div>
  );
  return <HintCard title={_getTitleWidget()} content={_getContentWidget()} footer={_getFooterWidget()} />;
}
