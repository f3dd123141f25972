/*
 * Lays out a search header whose cancel button follows the focus of its field. The caller owns the
 * text controller and the focus node, and the row only reads and drives them. Submitted text
 * doesn't go to a callback of the row: it is sent through the shared listener instance under the
 * page key, so that key must match the receiver's.
 */
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { ControlTexts } from '../control_texts';
import { NotifyTextFieldSubmittedListener } from '../search/notify_textfield_submitted_listener';
import { CancelSearchWidget } from './cancel_search_widget';
import type { FocusNode } from './focus_node';
import { SearchTextFiled } from './search_text_filed';
import type { TextEditingController } from './text_editing_controller';
import './shared_controls.css';

export interface SearchBarProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  onTap?: () => void;
  /** The same text as the paired `SearchWidget`'s page key. */
  pageKey: string;
  /** Such as a scan icon on patient pages. */
  leading?: ReactNode;
  backgroundColor?: string;
  padding?: CSSProperties['padding'];
  cancelBackgroundColor?: string;
  cancelText?: string;
  onCancel?: () => void;
  hintText?: string;
}

/** The header row of a searching page: leading control, search field, and a cancel button while it has focus. */
export function SearchBar(props: SearchBarProps) {
  const { controller, focusNode, onTap, pageKey, leading, backgroundColor = '#fff', padding = '6px 10px' } = props;
  const { cancelBackgroundColor, cancelText = ControlTexts.cancel, onCancel, hintText = ControlTexts.search } = props;
  // hasFocus is read straight from the node during render, which React can't observe. The
  // subscription to the node's version triggers the render that shows or removes the cancel
  // button.
  useSyncExternalStore(focusNode.subscribe, focusNode.getVersion, focusNode.getVersion);
  return (
    <div className="tv-search-bar" style={{ background: backgroundColor, padding }}>
      {leading}
      <div className="tv-search-bar-field">
        <SearchTextFiled
          controller={controller}
          focusNode={focusNode}
          hintText={hintText}
          onClick={onTap}
          onSubmitted={(text) => NotifyTextFieldSubmittedListener.instance.notifyListener(pageKey, text)}
        />
      </div>
      {focusNode.hasFocus && (
        <CancelSearchWidget
          label={cancelText}
          backgroundColor={cancelBackgroundColor}
          onTap={() => {
            // Focus is read again at the tap, since it may have changed after the last render.
            // While the field has focus the tap only takes it away and onCancel doesn't run;
            // onCancel is called only when the focus is already gone.
            if (focusNode.hasFocus) focusNode.unfocus();
            else onCancel?.();
          }}
        />
      )}
    </div>
  );
}
