import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { DialogHandle, Dialogs } from '../base/screen_context';
import { ControlTexts } from '../control_texts';
import { useDialogRoute } from '../dialog/dialog_route';
import type { SortEntity } from '../refresh/sort_entity';
import { DimensHelpers } from '../utils/dimens_helpers';
import { GlobalKey } from './global_key';
import { HintButton } from './hint_dialog_parts';
import { SpinnerWidget } from './spinner_widget';
import type { SpinnerState } from './spinner_state';
import './shared_controls.css';

export interface SelectedDateDialogProps {
  endDate: string;
  /** Runs after "确定" closed the dialog. */
  onOk?: () => void;
  /** Runs on a tap on the date line; the dialog stays open (the page may close it). */
  onDateTap?: () => void;
  /** The page's holder of the sort order: read when the dialog opens, written on every choice. */
  sortEntity: SortEntity;
  startDate: string;
}

/**
 * "请选择需要排班的时间段": the period and a sort order before a one-key arrangement. Its route completes
 * with true ("确定") or false ("取消"); neither back nor a tap outside closes it.
 */
export function SelectedDateDialog({ endDate, onOk, onDateTap, sortEntity, startDate }: SelectedDateDialogProps) {
  const route = useDialogRoute();
  const [spinnerKey] = useState(() => new GlobalKey<SpinnerState>());
  const closing = useRef(false);
  const d = DimensHelpers.getInstance();
  const sortTexts = ControlTexts.sortTypes as readonly string[];
  const close = async (result: boolean) => {
    if (closing.current) return false;
    closing.current = true;
    await route.close(result);
    return true;
  };

  const _getTitleWidget = () => <div className="tv-hint-title">{ControlTexts.selectedDateTitle}</div>;
  const _getContentWidget = () => (
    <div className="tv-date-dialog-content" onClick={() => onDateTap?.()}>
      <div className="tv-date-dialog-dates">
        <span>
          {ControlTexts.selectDate}
          {startDate}
          {ControlTexts.dateSeparator}
          {endDate}
        </span>
        <IonIcon icon={calendarOutline} className="tv-date-dialog-icon" aria-hidden="true" />
      </div>
      <SpinnerWidget
        items={[...sortTexts]}
        content={sortTexts[sortEntity.sortType ?? 0]}
        stateKey={spinnerKey}
        onSelected={(i) => {
          sortEntity.sortType = i;
          spinnerKey.currentState?.setContent(sortTexts[i]);
        }}
      />
    </div>
  );
  const _getCancelWidget = () => <HintButton kind="cancel" text={ControlTexts.cancel} onClick={() => void close(false)} />;
  const _getOkWidget = () => (
    <HintButton
      kind="ok"
      text={ControlTexts.ok}
      onClick={() =>
        void close(true).then((closed) => {
          if (closed) onOk?.();
        })
      }
    />
  );
  const _getFooterWidget = () => (
    <div className="tv-hint-footer">
      {_getCancelWidget()}
      {_getOkWidget()}
    </div>
  );
  return (
    <div className="tv-hint-card" role="dialog" aria-modal="true" style={{ width: d.width * 0.95 }}>
      {_getTitleWidget()}
      <div className="tv-hint-content-scroll" style={{ maxWidth: d.width * 0.95, maxHeight: d.height * 0.57 }}>
        {_getContentWidget()}
      </div>
      {_getFooterWidget()}
    </div>
  );
}

/** Opens the dialog in a modal route; `closed` gives true, false, or nothing when the page closed it. */
export function showSelectedDateDialog(dialogs: Dialogs, props: SelectedDateDialogProps): DialogHandle<boolean> {
  return dialogs.show<boolean>(() => <SelectedDateDialog {...props} />);
}
