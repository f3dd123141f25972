import { useState } from 'react';
import { TaskTexts } from '../task_texts';

export interface EditTextHintDialogProps {
  title: string;
  hint: string;
  okText: string;
  /** Gets the typed text; the dialog stays open (the caller closes it). */
  onOk: (text: string) => void;
  onCancel: () => void;
  maxLength?: number;
}

/** A dialog with a title, one text field of up to three lines and the buttons "取消" and the OK text. */
export function EditTextHintDialog({ title, hint, okText, onOk, onCancel, maxLength = 120 }: EditTextHintDialogProps) {
  const [text, setText] = useState('');
  return (
    <div className="tv-edit-hint" role="dialog" aria-modal="true" aria-label={title}>
      <div className="tv-edit-hint-title">{title}</div>
      <textarea
        className="tv-edit-hint-input"
        rows={3}
        placeholder={hint}
        maxLength={maxLength}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <div className="tv-edit-hint-buttons">
        <button type="button" onClick={onCancel}>
          {TaskTexts.cancel}
        </button>
        {okText !== '' && (
          <button type="button" className="tv-edit-hint-ok" onClick={() => onOk(text)}>
            {okText}
          </button>
        )}
      </div>
    </div>
  );
}
