/*
 * Lets the user pick one area from a bottom sheet. The sheet's component keeps the highlighted row
 * to itself and reports an index on confirm or undefined on cancel. The show function closes the
 * sheet with that result first, then passes a real index on. Leaving by back or an outside tap
 * skips this path, so the caller's callback does not run.
 */
import type { Dialogs } from '@tarvik/basic_package';
import { tapTarget } from '@tarvik/basic_package/ui';
import { useState } from 'react';
import { WidgetTexts } from './widget_texts';
import './area_picker.css';

/** The one-column area picker in a bottom sheet; resolves to the chosen index, or undefined. */
function AreaPicker({ entries, onDone }: { entries: string[]; onDone: (index: number | undefined) => void }) {
  // The first entry starts highlighted, so confirming without a tap yields 0. With no entries 0
  // would name nothing, and confirm reports undefined instead.
  const [selected, setSelected] = useState(0);
  return (
    <div className="tv-home-picker" role="dialog" aria-label={WidgetTexts.areaPickerTitle}>
      <div className="tv-home-picker-bar">
        <button type="button" className={tapTarget()} onClick={() => onDone(undefined)}>
          {WidgetTexts.pickerCancel}
        </button>
        <span className="tv-home-picker-title">{WidgetTexts.areaPickerTitle}</span>
        <button type="button" className={tapTarget()} onClick={() => onDone(entries.length > 0 ? selected : undefined)}>
          {WidgetTexts.pickerConfirm}
        </button>
      </div>
      <div className="tv-home-picker-wheel" role="listbox">
        {entries.map((entry, i) => (
          <div
            key={i}
            role="option"
            aria-selected={i === selected}
            className={`tv-home-picker-item ${i === selected ? 'tv-home-picker-item--on' : ''}`}
            onClick={() => setSelected(i)}
          >
            {entry}
          </div>
        ))}
      </div>
    </div>
  );
}

/** "选择治疗区" over the given entries; `onConfirm` gets the chosen index once the sheet has gone. */
export function showAreaPicker(dialogs: Dialogs, entries: string[], onConfirm: (index: number) => void): void {
  dialogs.show<number>(
    (close) => (
      <AreaPicker
        entries={entries}
        onDone={(index) => {
          void close(index).then(() => {
            // Index 0 is a valid choice, so a truthiness test here would drop the first entry.
            if (index !== undefined) onConfirm(index);
          });
        }}
      />
    ),
    { kind: 'bottomSheet', dismissOnBack: true, dismissOnOutsideTap: true },
  );
}
