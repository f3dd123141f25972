import { consoleTrace } from '@tarvik/log';
import { shortToastMs, TextEditingController } from '@tarvik/basic_package';
import { InputNumberWidget, useScreenContext } from '@tarvik/basic_package/ui';
import type { RequestExecuteTreatEntity } from '../entity/treat/request_execute_treat_entity';
import { TreatCountTexts as T } from './treat_widget_texts';
import { applyRegionText, applyTreatCountText, regionLimits, regionTotalText, treatCountLimits } from '../entity/treat/treat_card_rules';
import './treat_card_rows.css';

/** Where the inputs' limit messages go: the owner's handler, or a toast of the page. */
function useMessage(onMessage: ((text: string) => void) | undefined): (text: string) => void {
  const ctx = useScreenContext();
  return onMessage ?? ((text) => ctx.toast.show(text, shortToastMs));
}

const numberText = (n: number | null) => (n === null ? '' : String(n));

export interface RegionCountBarProps {
  item: RequestExecuteTreatEntity;
  /** The owner lets the card be edited (not once the item was started). */
  canEdit: boolean;
  /** The hospital's "TreatDisablelbls". */
  treatDisablelbls: string | null | undefined;
  /** After the card changed "RegionCount": the owner reprices the item and rebuilds. */
  onRegionCountChanged: (item: RequestExecuteTreatEntity) => void;
  /** "最小值只能为…"/"最大值只能为…"; a toast when absent. */
  onMessage?: (text: string) => void;
}

/**
 * "总部位数：" with the total, and the region input from 0 or 1 to the item's "maxRegionCount". Every rebuild
 * starts the input from the item's "RegionCount"; a typed value above the maximum comes back to it there.
 */
export function RegionCountBar({ item, canEdit, treatDisablelbls, onRegionCountChanged, onMessage }: RegionCountBarProps) {
  const message = useMessage(onMessage);
  const limits = regionLimits(item, canEdit, treatDisablelbls);
  // a new controller on every build, so the input always starts from the item's value
  const controller = new TextEditingController(numberText(item.regionCount));
  controller.addListener(() => {
    if (applyRegionText(item, controller.text)) onRegionCountChanged(item);
  });
  return (
    <div className="tv-tc-row" data-testid="tc-region-count">
      <span className="tv-tc-label">{T.regionCountLabel}</span>
      <span className="tv-tc-grow tv-tc-value">{regionTotalText(item)}</span>
      <span ref={item.regionCountKey?.ref} className="tv-tc-input">
        <InputNumberWidget
          controller={controller}
          initValue={item.regionCount ?? limits.min}
          enabled={limits.enabled}
          onMessage={message}
          max={limits.max}
          min={limits.min}
          onChange={(value) => {
            consoleTrace(`${T.inputValueLog}${value}`);
            if (item.regionCount !== value) {
              item.regionCount = value;
              onRegionCountChanged(item);
            }
          }}
        />
      </span>
    </div>
  );
}

export interface TreatCountBarProps {
  item: RequestExecuteTreatEntity;
  canEdit: boolean;
  /** Executions still allowed: the single-patient centre's own maximum; the item's `treatRemainderMaxCount` when absent. */
  maxCount?: number | null;
  onMessage?: (text: string) => void;
}

/** "治疗次数：" and the count input from 1 to what is left today. The count does not change the price. */
export function TreatCountBar({ item, canEdit, maxCount, onMessage }: TreatCountBarProps) {
  const message = useMessage(onMessage);
  const limits = treatCountLimits(maxCount === undefined ? item.treatRemainderMaxCount : maxCount, canEdit);
  const controller = new TextEditingController(numberText(item.treatCount));
  controller.addListener(() => {
    const shown = applyTreatCountText(item, controller.text, limits.max);
    if (shown !== undefined) controller.text = shown;
  });
  return (
    <div className="tv-tc-row" data-testid="tc-treat-count">
      <span className="tv-tc-label">{T.treatCountLabel}</span>
      <span className="tv-tc-grow" />
      <span ref={item.treatCountKey?.ref} className="tv-tc-input">
        <InputNumberWidget
          controller={controller}
          initValue={item.treatCount ?? 1}
          enabled={limits.enabled}
          onMessage={message}
          max={limits.max}
          min={limits.min}
          onChange={(value) => {
            consoleTrace(`${T.inputValueLog}${value}`);
            item.treatCount = value;
          }}
        />
      </span>
    </div>
  );
}
