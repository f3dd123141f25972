/*
 * Shows the treatment areas as a modal card and reports the user's choice through callbacks. The
 * opener passes its props to the component through the dialog host. The card takes its size from
 * the number of areas and the screen, then draws either one button per area or a text for none.
 * Row taps and the cancel button share one closing path, which closes the route first and then
 * runs the matching callback.
 */
import { DimensHelpers, type DialogHandle, type Dialogs } from '@tarvik/basic_package';
import { useDialogRoute } from '@tarvik/basic_package/ui';
import type { TreatAreaEntity } from '@tarvik/login_package';
import { Fragment, useRef } from 'react';
import { uniqueKeys } from '../utils/unique_keys';
import { treatAreaDialogSize } from './select_treat_area_dialog_size';
import { WidgetTexts } from './widget_texts';
import './select_treat_area_dialog.css';

/**
 * Both callbacks are optional: without them a tap still closes the dialog and reports nothing. An
 * absent list is drawn like an empty one.
 */
export interface SelectTreatAreaDialogProps {
  onCancel?: () => void;
  onSelected?: (area: TreatAreaEntity) => void;
  treatAreas?: TreatAreaEntity[];
}

/**
 * "请选择治疗区": the treatment areas of the user; a tap on one closes the dialog and reports it. Neither
 * back nor a tap outside closes it.
 */
export function SelectTreatAreaDialog({ onCancel, onSelected, treatAreas }: SelectTreatAreaDialogProps) {
  const route = useDialogRoute();
  const closing = useRef(false);
  const d = DimensHelpers.getInstance();
  // Three areas on a 360 by 800 phone give 320 wide and min(400, 100 + 40 * 3) = 220 high.
  const size = treatAreaDialogSize(treatAreas?.length, { width: d.width, height: d.height, isPhone: d.isPhone() });
  const closeThen = async (then?: () => void) => {
    // A ref changes at once, without waiting for a render, so a second tap during the pending
    // close stops here and at most one callback runs. It is not reset, as the dialog is going
    // away.
    if (closing.current) return;
    closing.current = true;
    await route.close();
    then?.();
  };
  // two areas may share a GUID on a real server
  const keys = uniqueKeys(treatAreas ?? [], (a) => a.GUID);
  const body =
    !treatAreas || treatAreas.length === 0 ? (
      <div className="tv-area-empty">{WidgetTexts.noTreatArea}</div>
    ) : (
      <div className="tv-area-list" role="list">
        {treatAreas.map((area, i) => (
          <Fragment key={keys[i]}>
            {i > 0 && <div className="tv-area-divider" />}
            <button
              type="button"
              role="listitem"
              className={`tv-area-row ${area.GUID === '' ? 'tv-area-row--emphasis' : ''}`}
              onClick={() => void closeThen(onSelected ? () => onSelected(area) : undefined)}
            >
              {area.Name}({area.DeptName})
            </button>
          </Fragment>
        ))}
      </div>
    );
  return (
    <div className="tv-area-card" role="dialog" aria-modal="true" aria-label={WidgetTexts.selectTreatArea} style={{ width: size.width, height: size.height }}>
      <div className="tv-area-title">{WidgetTexts.selectTreatArea}</div>
      <div className="tv-area-divider" />
      <div className="tv-area-body">{body}</div>
      <div className="tv-area-footer">
        <button type="button" className="tv-area-cancel" onClick={() => void closeThen(onCancel)}>
          {WidgetTexts.cancel}
        </button>
      </div>
    </div>
  );
}

/** Opens the picker in a modal route that ignores taps on its barrier and the back action. */
export function showSelectTreatAreaDialog(dialogs: Dialogs, props: SelectTreatAreaDialogProps): DialogHandle {
  return dialogs.show(() => <SelectTreatAreaDialog {...props} />);
}
