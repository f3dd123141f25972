/*
 * Renders a text input whose content lives in the controller it is given, not in the component.
 * Typing writes to the controller, its subscription brings the text back, and that text also
 * decides whether the clear button shows. The arrow's open state is kept here, but a changed
 * isExpand from the parent replaces it.
 */
import { IonIcon } from '@ionic/react';
import type { FocusNode, GlobalKey, TextEditingController } from '@tarvik/basic_package';
import { useEffect, useState, useSyncExternalStore, type ClipboardEvent, type CSSProperties } from 'react';
import { loginImage } from '../../page/login_images';

export interface MyTextFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  hintText: string;
  /** Shows the drop-down arrow. */
  isShowExpand: boolean;
  prefixIcon: string;
  isExpand?: boolean;
  fieldKey?: GlobalKey;
  margin?: CSSProperties['margin'];
  obscureText?: boolean;
  onExpandClick?: (isExpand: boolean) => void;
  /** The accessible name of the field. */
  label?: string;
}

/**
 * Milliseconds between the tap on the clear button and the emptying of the text, so that a focus
 * request made by the same tap goes first.
 */
const clearDelayMs = 50;

/** A rounded single-line field with a clear button and an optional drop-down arrow. */
export function MyTextField(props: MyTextFieldProps) {
  const { controller, focusNode } = props;
  // Both snapshots return the string itself, so a notification that leaves the text equal causes
  // no new render. The subscribe method is passed without its receiver and has to work that way.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text, () => controller.text);
  const [expanded, setExpanded] = useState(props.isExpand ?? false);
  // the creator's value wins whenever it passes a new one
  useEffect(() => setExpanded(props.isExpand ?? false), [props.isExpand]);
  // Sets the width of the suffix: 36 pixels for one button, 72 for both, 0 for none.
  const buttons = (text !== '' ? 1 : 0) + (props.isShowExpand ? 1 : 0);
  const clear = () => {
    if (!focusNode.hasFocus) focusNode.requestFocus();
    setTimeout(() => controller.clear(), clearDelayMs);
  };
  // The new value is computed once, so the state and the callback get the same one.
  const flip = () => {
    const next = !expanded;
    setExpanded(next);
    props.onExpandClick?.(next);
  };
  // Keeps an obscured password off the clipboard for copy and cut; pasting into the field still
  // works.
  const noCopy = (e: ClipboardEvent) => {
    if (props.obscureText) e.preventDefault();
  };
  return (
    <div className="tv-my-text-field" ref={props.fieldKey?.ref} style={{ margin: props.margin }}>
      <IonIcon icon={props.prefixIcon} className="tv-my-text-field__prefix" />
      <input
        ref={focusNode.attach}
        className="tv-my-text-field__input"
        type={props.obscureText ? 'password' : 'text'}
        aria-label={props.label ?? props.hintText}
        placeholder={props.hintText}
        value={text}
        autoComplete={props.obscureText ? 'current-password' : 'username'}
        autoCorrect="off"
        spellCheck={false}
        onCopy={noCopy}
        onCut={noCopy}
        onChange={(e) => (controller.text = e.target.value)}
      />
      <span className="tv-my-text-field__suffix" style={{ width: 36 * buttons }}>
        {text !== '' && (
          <button type="button" className="tv-my-text-field__button" aria-label="清除" onClick={clear}>
            <img src={loginImage('res/images/ic_clear_content.png')} alt="" />
          </button>
        )}
        {props.isShowExpand && (
          <button type="button" className="tv-my-text-field__button" aria-label={expanded ? '收起' : '展开'} aria-expanded={expanded} onClick={flip}>
            <img src={loginImage(expanded ? 'res/images/ic_up.png' : 'res/images/ic_down.png')} alt="" />
          </button>
        )}
      </span>
    </div>
  );
}
