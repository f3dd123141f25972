/*
 * Renders a controlled textarea and, below it, the suggestions that its state object has filtered.
 * The text lives in the controller; typing, taps, Enter and focus changes are passed to the state,
 * which decides what to list. The list appears only after the field has been measured, one render
 * after the state first reports its overlay as shown.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useControlState } from '../screen/control_state_binding';
import { DimensHelpers } from '../utils/dimens_helpers';
import { AutoCompleteTextFieldState, type AutoCompleteCallbacks } from './auto_complete_text_field_state';
import type { FocusNode } from './focus_node';
import type { GlobalKey } from './global_key';
import type { TextEditingController } from './text_editing_controller';
import './shared_controls.css';

export interface AutoCompleteTextFieldProps<T> extends AutoCompleteCallbacks<T> {
  controller: TextEditingController;
  /** The look of the field (its border, fill, padding). */
  decoration?: CSSProperties;
  hintText?: string;
  focusNode: FocusNode;
  /** Through which the page reaches `updateSuggestions` and `updateOverlay`. */
  stateKey?: GlobalKey<AutoCompleteTextFieldState<T>>;
  /**
   * Handed over when the state is built; a page with a newer list passes it through
   * `updateSuggestions`.
   */
  suggestions: T[];
  itemBuilder: (suggestion: T) => ReactNode;
}

const maxLines = 3;
/**
 * The textarea applies this to what the user enters, counted in UTF-16 units; a longer text set
 * through the controller is not cut by it.
 */
const maxLength = 250;
// a longer list mounts only the rows near its visible part
const virtualRowThreshold = 100;

/** A text field of up to 3 lines with a list of matching suggestions floating below it. */
export function AutoCompleteTextField<T>(props: AutoCompleteTextFieldProps<T>) {
  const { controller, decoration, hintText, focusNode, stateKey, itemBuilder } = props;
  const s = useControlState(() => new AutoCompleteTextFieldState<T>(controller.text ?? '', props.suggestions, props));
  // Renewed at each render, so the state calls the handlers of the latest props and not those it
  // was built with.
  s.callbacks = props;
  if (stateKey) stateKey.currentState = s;
  // The version itself is not used; subscribing re-renders the field when the controller's text is
  // changed from outside.
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const box = useRef<HTMLDivElement>(null);
  // the list's width and offset are those of the field at the first refresh
  const [measured, setMeasured] = useState<{ width: number; height: number } | undefined>(undefined);
  // An effect, because the ref is filled only after the commit. Once set, the measurement stays,
  // so the list's container remains mounted and collapses to height 0 when nothing matches.
  useEffect(() => {
    if (s.overlayShown && !measured && box.current) {
      setMeasured({ width: box.current.offsetWidth, height: box.current.offsetHeight });
    }
  }, [s.overlayShown, measured]);
  useEffect(() => {
    const onFocus = () => s.onFocusChanged(focusNode.hasFocus);
    focusNode.addListener(onFocus);
    return () => focusNode.removeListener(onFocus);
  }, [focusNode, s]);

  // Up to 100 matches are all mounted; from 101 on Virtuoso takes over, which gets a definite
  // height to work out its visible rows.
  const list = s.filteredSuggestions;
  const maxHeight = DimensHelpers.getInstance().height / 3;
  // Cancelling the mouse-down default keeps the focus in the textarea, so a tap reaches `choose`
  // without the field losing focus first.
  const row = (suggestion: T, i: number) => (
    <div key={i} className="tv-autocomplete-row" role="option" aria-selected={false} onMouseDown={(e) => e.preventDefault()} onClick={() => s.choose(suggestion)}>
      {itemBuilder(suggestion)}
    </div>
  );
  return (
    <div ref={box} className="tv-autocomplete">
      <textarea
        ref={(el) => {
          // This inline ref is a new function at each render, so React calls it with null and then
          // the element again; both targets must accept that.
          s.textField = el ?? undefined;
          focusNode.attach(el);
        }}
        className="tv-autocomplete-input"
        style={decoration}
        rows={1}
        placeholder={hintText}
        autoCapitalize="sentences"
        enterKeyHint="done"
        maxLength={maxLength}
        value={controller.text}
        onChange={(e) => {
          // at most three lines
          const text = e.target.value.split('\n').slice(0, maxLines).join('\n');
          // A pasted "a\nb\nc\nd" is stored as "a\nb\nc". The controller is set first, so it
          // already holds the shortened text when the state reacts.
          controller.text = text;
          s.onTextChanged(text);
        }}
        onKeyDown={(e) => {
          // Enter submits and its line break is suppressed, so further lines come from input such
          // as a paste.
          if (e.key === 'Enter') {
            e.preventDefault();
            s.triggerSubmitted(controller.text);
          }
        }}
        onClick={() => s.onTapped()}
      />
      {measured && (
        <div className="tv-autocomplete-list" style={{ top: measured.height + 5, width: measured.width, maxHeight: list.length === 0 ? 0 : maxHeight }}>
          {list.length > virtualRowThreshold ? (
            <div className="tv-autocomplete-card" data-row-count={list.length}>
              <Virtuoso style={{ height: maxHeight }} data={list} increaseViewportBy={200} itemContent={(i, suggestion) => row(suggestion, i)} />
            </div>
          ) : (
            list.length > 0 && (
              <div className="tv-autocomplete-card" data-row-count={list.length}>
                {list.map(row)}
              </div>
            )
          )}
        </div>
      )}
    </div>
  );
}
