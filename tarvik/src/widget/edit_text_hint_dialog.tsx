import { DimensHelpers, type Dialogs, type DialogHandle, type FocusNode, type TextEditingController } from '@tarvik/basic_package';
import { MyButton, SearchTextFiled, useDialogRoute } from '@tarvik/basic_package/ui';
import { useRef } from 'react';
import { HintDialogTexts } from './hint_dialog_texts';
import './hint_dialogs.css';

export interface EditTextHintDialogProps {
  /** The field's focus, owned by the caller. */
  focusNode: FocusNode;
  hint: string;
  /** The OK button's label; empty hides the button. */
  okText: string;
  /** Runs on OK; the dialog stays open: the caller reads the controller, checks the text and closes it. */
  onOk: () => void;
  /** Holds the typed text; owned by the caller. */
  controller: TextEditingController;
  title: string;
  /** 120 when not given. */
  maxLength?: number;
  /** Runs after "取消" closed the dialog. */
  onCancel?: () => void;
}

export const editTextHintDefaultMaxLength = 120;

/** A titled dialog with a text field of up to three lines, for a reason or a name the caller then checks. */
export function EditTextHintDialog(props: EditTextHintDialogProps) {
  const { focusNode, hint, okText, onOk, controller, title, maxLength = editTextHintDefaultMaxLength, onCancel } = props;
  const route = useDialogRoute();
  // taps on "取消" during the fade-out do nothing more
  const closing = useRef(false);
  const d = DimensHelpers.getInstance();

  const _getTitleWidget = () => <div className="tv-shared-hint-title">{title}</div>;
  const _getCancelWidget = () =>
    MyButton.disable(HintDialogTexts.cancel, () => {
      if (closing.current) return;
      closing.current = true;
      void route.close().then(() => onCancel?.());
    });
  const _getOkWidget = () => MyButton.enable(okText, () => onOk());
  const _getFooterWidget = () => (
    <div className="tv-shared-hint-footer">
      {_getCancelWidget()}
      {okText !== '' && _getOkWidget()}
    </div>
  );
  return (
    <div className="tv-shared-hint-card" role="dialog" aria-modal="true" aria-label={title} style={{ width: d.width * 0.67 }}>
      {_getTitleWidget()}
      <div className="tv-shared-hint-body tv-shared-hint-field" style={{ maxWidth: d.width * 0.67, maxHeight: d.height * 0.57 }}>
        <SearchTextFiled
          controller={controller}
          focusNode={focusNode}
          hintText={hint}
          hasPrefixIcon={false}
          maxLines={3}
          height={100}
          maxLength={maxLength}
          textInputAction="done"
          fillColor="#FAFAFA"
          border="1px solid #FAFAFA"
          borderRadius={0}
          style={{ fontSize: 15 }}
        />
      </div>
      {_getFooterWidget()}
    </div>
  );
}

/** Shows an `EditTextHintDialog`; the system back leaves it open. */
export function showEditTextHintDialog(dialogs: Dialogs, props: EditTextHintDialogProps): DialogHandle {
  return dialogs.show(() => <EditTextHintDialog {...props} />);
}
