import { useControlState } from '@tarvik/basic_package/ui';
import { useEffect, useRef } from 'react';
import { ChatTexts } from '../chat_texts';
import { _SendingFieldState } from './chat_state';
import './chat.css';

export interface SendingFieldProps {
  /** Sends the text; true once it was sent (the field is cleared then). */
  onSubmit?: (text: string) => Promise<boolean>;
  onHint?: (text: string) => void;
}

/** The input bar under a live chat: one line, the keyboard's action key sends. */
export function SendingField(props: SendingFieldProps) {
  const s = useControlState(() => new _SendingFieldState(props.onSubmit, props.onHint));
  useEffect(() => {
    s.onSubmit = props.onSubmit;
    s.onHint = props.onHint;
  });
  const input = useRef<HTMLInputElement>(null);
  return (
    <form
      className="tv-sending-field"
      action=""
      onSubmit={(e) => {
        e.preventDefault();
        // the keyboard closes once a text goes out; an empty one keeps the focus
        if (s.submit()) input.current?.blur();
      }}
    >
      <input
        ref={input}
        type="text"
        enterKeyHint="send"
        inputMode="text"
        autoComplete="off"
        placeholder={ChatTexts.inputHint}
        aria-label={ChatTexts.inputHint}
        value={s.text}
        onChange={(e) => s.setText(e.target.value)}
      />
    </form>
  );
}
