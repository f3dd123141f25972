import { useRef } from 'react';
import { useDialogRoute } from '../dialog/dialog_route';
import { BasicTexts } from '../texts';
import { HintButton, HintCard } from './hint_dialog_parts';

export interface HintDialogProps {
  content: string;
  /** Empty hides the action button; "取消" is always there. */
  okText: string;
  /** Runs after the action button closed the dialog. */
  onOk?: () => void;
}

/** A hint titled "提示" with a cancel button and an optional action button. */
export function HintDialog({ content, okText, onOk }: HintDialogProps) {
  const route = useDialogRoute();
  // once a button closed the dialog, taps during its fade-out do nothing
  const closing = useRef(false);
  const closeFirst = async () => {
    if (closing.current) return false;
    closing.current = true;
    await route.close();
    return true;
  };
  const _getTitleWidget = () => <div className="tv-hint-title">{BasicTexts.hintTitle}</div>;
  const _getContentWidget = () => <div className="tv-hint-content">{content}</div>;
  const _getCancelWidget = () => <HintButton kind="cancel" text={BasicTexts.cancel} onClick={() => void closeFirst()} />;
  const _getOkWidget = () => (
    <HintButton
      kind="ok"
      text={okText}
      onClick={() =>
        void closeFirst().then((closed) => {
          if (closed) onOk?.();
        })
      }
    />
  );
  const _getFooterWidget = () => (
    <div className="tv-hint-footer">
      {_getCancelWidget()}
      {okText !== '' && _getOkWidget()}
    </div>
  );
  return <HintCard title={_getTitleWidget()} content={_getContentWidget()} footer={_getFooterWidget()} />;
}
