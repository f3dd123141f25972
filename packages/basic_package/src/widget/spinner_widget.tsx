/*
 * Draws a labelled row whose tap opens a popup menu and reports the index of the chosen text. The
 * shown value lives in a spinner state, which a parent can reach through a key. Choosing reports
 * only: the row keeps its old text until the parent calls setContent on that state.
 */
import { consoleTrace } from '@tarvik/log';
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useRef, type CSSProperties } from 'react';
import { ControlTexts } from '../control_texts';
import { useControlState } from '../screen/control_state_binding';
import type { GlobalKey } from './global_key';
import { showMenu } from './popup_menu';
import { indexOfChosen, SpinnerState } from './spinner_state';
import './shared_controls.css';

export interface SpinnerRowProps {
  label: string;
  items: string[];
  onSelected: (index: number) => void;
  content?: string;
  /**
   * Receives the row's state, so that the owner can change the shown text from outside.
   */
  stateKey?: GlobalKey<SpinnerState>;
  isEditable?: boolean;
  labelStyle?: CSSProperties;
  contentStyle?: CSSProperties;
}

// the menu opens this far right of and below the row's top left corner
const menuOffsetX = 100;
const menuOffsetY = 40;

/** The labelled row both spinners share; a tap opens the list of texts when editable. */
export function SpinnerRow({ label, items, onSelected, content, stateKey, isEditable = true, labelStyle, contentStyle }: SpinnerRowProps) {
  const s = useControlState(() => new SpinnerState(content));
  // Set during rendering, so the key is filled before a tap can call onSelected.
  if (stateKey) stateKey.currentState = s;
  const row = useRef<HTMLDivElement>(null);
  const open = async () => {
    const r = row.current?.getBoundingClientRect();
    if (!r) return;
    // The row is measured at the tap, so scrolling before it does no harm: a corner at 20, 200
    // opens the menu at 120, 240. The text itself is the menu value, so equal texts cannot be told
    // apart afterwards.
    const chosen = await showMenu(r.left + menuOffsetX, r.top + menuOffsetY, items.map((text) => ({ value: text, label: text })));
    if (chosen === undefined) {
      consoleTrace(ControlTexts.onCanceled);
      return;
    }
    consoleTrace(ControlTexts.onSelected);
    // With the items 甲, 乙, 甲, choosing the third reports 0.
    onSelected(indexOfChosen(items, chosen));
  };
  return (
    <div
      ref={row}
      className={`tv-spinrow ${isEditable ? 'tv-spinrow--editable' : ''}`}
      role={isEditable ? 'button' : undefined}
      aria-haspopup={isEditable ? 'menu' : undefined}
      onClick={
        isEditable
          ? (e) => {
              // the row's own tap, not the tap area around it
              e.stopPropagation();
              void open();
            }
          : undefined
      }
    >
      <span className="tv-spinrow-label" style={labelStyle}>
        {label}
      </span>
      <span className="tv-spinrow-value" style={contentStyle}>
        {s.content}
      </span>
      {isEditable && <IonIcon icon={caretDown} className="tv-spinrow-arrow" aria-hidden="true" />}
    </div>
  );
}

export interface SpinnerWidgetProps {
  items: string[];
  onSelected: (index: number) => void;
  content?: string;
  stateKey?: GlobalKey<SpinnerState>;
}

/** The sort spinner: "选择排序" and the chosen order, dark grey at 16. */
export function SpinnerWidget({ items, onSelected, content, stateKey }: SpinnerWidgetProps) {
  // Editability is not passed on, so this spinner always has the row's default and opens on a tap.
  return <SpinnerRow label={ControlTexts.selectSort} items={items} onSelected={onSelected} content={content} stateKey={stateKey} />;
}
