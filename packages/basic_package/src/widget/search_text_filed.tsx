import { IonIcon } from '@ionic/react';
import { consoleTrace } from '@tarvik/log';
import { closeCircle, search } from 'ionicons/icons';
import { useRef, useSyncExternalStore, type ChangeEvent, type CSSProperties, type KeyboardEvent } from 'react';
import { ControlTexts } from '../control_texts';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import type { TextInputFormatter } from './text_input_formatter';
import './shared_controls.css';

/** 'decimal': digits with a decimal point. */
export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

export interface SearchTextFiledProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  /** The outline of the field in every state, as a CSS border (e.g. "1px solid #ddd"), and its radius. */
  border?: string;
  borderRadius?: number;
  fillColor?: string;
  hintStyle?: CSSProperties;
  hintText?: string;
  style?: CSSProperties;
  iconColor?: string;
  /** Default 5 left and right, 0 top and bottom. */
  contentPadding?: CSSProperties['padding'];
  enabled?: boolean;
  hasPrefixIcon?: boolean;
  height?: number;
  inputFormatters?: TextInputFormatter[];
  /** True: the clear icon is always there, transparent while the field is empty. */
  isOpacitySuffixIcon?: boolean;
  /** Default: plain text for one line, multi-line text otherwise. */
  keyboardType?: KeyboardType;
  maxLength?: number;
  maxLines?: number;
  onClick?: () => void;
  onSubmitted?: (text: string) => void;
  textAlign?: CSSProperties['textAlign'];
  /** 'newline': the key makes a line break instead of ending the input (multi-line fields). */
  textInputAction?: 'search' | 'done' | 'go' | 'next' | 'send' | 'newline';
}

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/** The keyboard a field gets: the given type, else plain text for one line and multi-line text for more. */
export function keyboardTypeOf(keyboardType: KeyboardType | undefined, maxLines: number): KeyboardType {
  return keyboardType ?? (maxLines === 1 ? 'text' : 'multiline');
}

// the clear icon waits this long before it empties the field, so a focus it asked for comes first
const clearDelayMs = 50;

/** The filled search field: a search icon in front, a clear icon behind. */
export function SearchTextFiled(props: SearchTextFiledProps) {
  const {
    controller,
    focusNode,
    border = 'none',
    borderRadius = 18,
    fillColor = '#f2f2f2',
    hintStyle,
    hintText,
    style,
    iconColor = '#999999',
    contentPadding = '0 5px',
    enabled = true,
    hasPrefixIcon = true,
    height = 36,
    inputFormatters = [],
    isOpacitySuffixIcon = true,
    keyboardType,
    maxLength,
    maxLines = 1,
    onClick,
    onSubmitted,
    textAlign = 'start',
    textInputAction = 'search',
  } = props;
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const field = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const text = controller.text;
  const kind = keyboardTypeOf(keyboardType, maxLines);

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const old = { text: controller.text, cursor: controller.text.length };
    let next = { text: e.target.value, cursor: e.target.selectionStart ?? e.target.value.length };
    for (const f of inputFormatters) next = f.formatEditUpdate(old, next);
    controller.text = next.text;
    if (next.text !== e.target.value) {
      e.target.value = next.text;
      e.target.setSelectionRange(next.cursor, next.cursor);
    }
  };
  const submit = () => {
    // the keyboard's action ends the editing: the field gives up the focus, then reports the text
    focusNode.unfocus();
    consoleTrace(`${ControlTexts.submitted}${controller.text}`);
    onSubmitted?.(controller.text);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    // the keyboard's action key submits; in a multi-line field a plain new line stays possible with shift
    if (e.key === 'Enter' && textInputAction !== 'newline' && !(kind === 'multiline' && e.shiftKey)) {
      e.preventDefault();
      submit();
    }
  };
  const clear = () => {
    if (!focusNode.hasFocus) focusNode.requestFocus();
    setTimeout(() => controller.clear(), clearDelayMs);
  };
  const showClear = enabled && (isOpacitySuffixIcon || text !== '');
  const inputStyle: CSSProperties = { ...style, textAlign };
  const common = {
    ref: (el: HTMLInputElement | HTMLTextAreaElement | null) => {
      field.current = el;
      focusNode.attach(el);
    },
    className: 'tv-search-field-input',
    value: text,
    placeholder: hintText,
    disabled: !enabled,
    maxLength,
    enterKeyHint: textInputAction === 'newline' ? ('enter' as const) : textInputAction,
    inputMode: inputModes[kind],
    onChange,
    onKeyDown,
    onClick: () => onClick?.(),
    style: inputStyle,
    'data-keyboard': kind,
  };
  return (
    <div
      className="tv-search-field"
      style={{ height, background: fillColor, border, borderRadius, padding: contentPadding, ['--tv-hint-color' as string]: hintStyle?.color ?? '#999999' }}
    >
      {hasPrefixIcon && <IonIcon icon={search} className="tv-search-field-icon" style={{ color: iconColor }} aria-hidden="true" />}
      {maxLines === 1 ? <input type="search" {...common} /> : <textarea rows={maxLines} {...common} />}
      {showClear && (
        <button
          type="button"
          className="tv-search-field-clear"
          aria-label="清除"
          style={{ opacity: text !== '' ? 1 : 0 }}
          onMouseDown={(e) => e.preventDefault()}
          onClick={clear}
        >
          <IonIcon icon={closeCircle} style={{ color: iconColor }} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
