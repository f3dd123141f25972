import { shortToastMs } from '@tarvik/basic_package';
import { useScreenContext } from '@tarvik/basic_package/ui';
import type { UserInfoEntity } from '@tarvik/login_package';
import { useRef } from 'react';
import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import type { ExecuteStatus } from '../entity/execute_status';
import { ExecutorTexts as T } from '../treat_center_texts';
import { offersAKeyApply } from './one_key_apply';
import { openEquipmentEdit, openSelectTreatArea, openSelectTreatTherapist } from '../../widget/treat_card_pages';
import { Arrow, CardLine } from './treat_header_sections';
import {
  applyChosenArea,
  applyChosenTherapist,
  areaRowText,
  currentDeviceOf,
  deviceRowText,
  pickerAreaId,
  therapistRowText,
  type FullCardVariant,
} from './treat_executor_rules';
import '../../widget/treat_card_rows.css';
import './treat_card.css';

export interface ExecutorRowsProps {
  item: RequestExecuteTreatEntity;
  variant: FullCardVariant;
  /** The centre's editable flag, the batch detail's `canEdit`: read-only rows have no arrow and no tap. */
  canEdit: boolean;
  /** The centre's own current therapist, which its therapist row shows (the batch detail shows the item's). */
  therapist?: UserInfoEntity | null;
  /** The centre's current therapist changed: cleared by a new area, set by a pick. */
  onTherapistChanged?: (user: UserInfoEntity | null) => void;
  /** After a choice was written into the item: the owner rebuilds. */
  onChanged: () => void;
  /** "请选择先治疗区"; a toast when absent. */
  onMessage?: (text: string) => void;
}

/** One picker at a time per row: a second tap while its page is opening does nothing. */
function useOnce() {
  const busy = useRef(false);
  return async (run: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await run();
    } finally {
      busy.current = false;
    }
  };
}

function PickerRow({ label, shown, canEdit, testId, onTap }: { label: string; shown: { text: string; isPlaceholder: boolean }; canEdit: boolean; testId: string; onTap: () => void }) {
  return (
    <div
      className={`tv-tc-row ${canEdit ? 'tv-tc-tappable' : ''}`}
      role={canEdit ? 'button' : undefined}
      data-testid={testId}
      onClick={canEdit ? onTap : undefined}
    >
      <span className="tv-tc-label">{label}</span>
      <span className={`tv-tc-grow tv-tc-one-line ${shown.isPlaceholder ? 'tv-tc-placeholder' : 'tv-tc-value'}`}>{shown.text}</span>
      {canEdit && <Arrow down={false} />}
    </div>
  );
}

function useAreaFirst(onMessage: ((text: string) => void) | undefined) {
  const ctx = useScreenContext();
  return onMessage ?? ((text: string) => ctx.toast.show(text, shortToastMs));
}

/** "治疗区：": a chosen area (the same one too) clears the therapist and the device. */
export function TreatAreaBar({ item, variant, canEdit, onTherapistChanged, onChanged }: ExecutorRowsProps) {
  const ctx = useScreenContext();
  const once = useOnce();
  const choose = () =>
    once(async () => {
      const area = await openSelectTreatArea(ctx.navigator);
      if (!area) return;
      if (variant === 'center') onTherapistChanged?.(null);
      applyChosenArea(item, area, variant);
      onChanged();
    });
  return <PickerRow label={T.areaLabel} shown={areaRowText(item, variant, canEdit)} canEdit={canEdit} testId="tc-area" onTap={() => void choose()} />;
}

/** "治疗师：": the therapists of the item's area; without an area "请选择先治疗区". */
export function TherapistBar({ item, variant, canEdit, therapist, onTherapistChanged, onChanged, onMessage }: ExecutorRowsProps) {
  const ctx = useScreenContext();
  const message = useAreaFirst(onMessage);
  const once = useOnce();
  const choose = () =>
    once(async () => {
      const areaId = pickerAreaId(item, variant);
      if (areaId === undefined) return message(T.areaFirst);
      const user = await openSelectTreatTherapist(ctx.navigator, areaId);
      if (!user) return;
      if (variant === 'center') onTherapistChanged?.(user);
      applyChosenTherapist(item, user);
      onChanged();
    });
  return (
    <PickerRow label={T.therapistLabel} shown={therapistRowText(item, variant, canEdit, therapist)} canEdit={canEdit} testId="tc-therapist" onTap={() => void choose()} />
  );
}

/** "治疗设备：": the devices of the item's area; without an area "请选择先治疗区". */
export function DeviceBar({ item, variant, canEdit, onChanged, onMessage }: ExecutorRowsProps) {
  const ctx = useScreenContext();
  const message = useAreaFirst(onMessage);
  const once = useOnce();
  const choose = () =>
    once(async () => {
      const areaId = pickerAreaId(item, variant);
      if (areaId === undefined) return message(T.areaFirst);
      const device = await openEquipmentEdit(ctx.navigator, currentDeviceOf(item), areaId);
      if (!device) return;
      item.initTreatEquipment(device);
      onChanged();
    });
  return <PickerRow label={T.deviceLabel} shown={deviceRowText(item, canEdit)} canEdit={canEdit} testId="tc-device" onTap={() => void choose()} />;
}

/** The three rows in the cards' order, a line between them. */
export function ExecutorBars(props: ExecutorRowsProps) {
  return (
    <>
      <TreatAreaBar {...props} />
      <CardLine />
      <TherapistBar {...props} />
      <CardLine />
      <DeviceBar {...props} />
    </>
  );
}

export interface BatchDetailOperationBarProps {
  executeStatus: ExecuteStatus;
  onAKeyApply: () => void;
  onReturn: () => void;
}

/** The batch detail's footer: "一键应用" until the batch is started, then "确定", sharing the width. */
export function BatchDetailOperationBar({ executeStatus, onAKeyApply, onReturn }: BatchDetailOperationBarProps) {
  return (
    <div className="tv-tc-footer" data-testid="tc-batch-footer">
      {offersAKeyApply(executeStatus) && (
        <button type="button" className="tv-tc-footer-button tv-tc-footer-button--apply" onClick={onAKeyApply}>
          {T.aKeyApply}
        </button>
      )}
      <button type="button" className="tv-tc-footer-button" onClick={onReturn}>
        {T.confirm}
      </button>
    </div>
  );
}

