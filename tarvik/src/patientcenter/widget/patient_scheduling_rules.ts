import type { ParentSchedulingItemEntity, PatientSchedulingDetailEntity } from '../../entity/patient/parent_scheduling_item_entity';

/** A value the server sends as it likes (a text, sometimes a number) as a text; none is empty. */
export function shownText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The lines of a block's row. `moType` undefined: no order-type tag; `time` undefined: the "待安排" tag. */
export interface SchedulingBlockLines {
  moType?: number | null;
  showMoType: boolean;
  time?: string;
  pin: boolean;
  names: string;
  isPackage: boolean;
  /** The one item's state tag (rows of one item only). */
  state?: number | null;
  showState: boolean;
  area: string;
  therapist: string;
}

function itemsOf(block: ParentSchedulingItemEntity): readonly PatientSchedulingDetailEntity[] {
  return block.PatientScheduleDetailModels ?? [];
}

/** The item's own time, else the block's; undefined (the "待安排" tag) when both are empty. */
export function timeTextOf(item: PatientSchedulingDetailEntity | undefined, blockTime: string | undefined): string | undefined {
  const text = item?.latestPosition ? item.latestPosition : blockTime;
  return text ? text : undefined;
}

export function blockLines(block: ParentSchedulingItemEntity): SchedulingBlockLines {
  const items = itemsOf(block);
  const pin = block.IsLatestPosition === true;
  if (items.length === 0) {
    return {
      moType: block.MoType,
      showMoType: true,
      time: undefined,
      pin,
      names: block.TreatItemNames ?? '',
      isPackage: false,
      showState: false,
      area: block.TreatAreaName ?? '',
      therapist: shownText(block.UserName),
    };
  }
  if (items.length > 1) {
    return {
      showMoType: false,
      time: block.TimeRangeStr ? block.TimeRangeStr : undefined,
      pin,
      names: block.Alias ?? '',
      isPackage: true,
      showState: false,
      area: block.TreatAreaName ?? '',
      therapist: shownText(block.UserName),
    };
  }
  const item = items[0]!;
  return {
    moType: item.MoType,
    showMoType: true,
    time: timeTextOf(item, block.TimeRangeStr),
    pin,
    names: item.TreatItemName ?? '',
    isPackage: false,
    state: item.TreatState,
    showState: true,
    area: item.TreatAreaName ?? '',
    therapist: shownText(item.UserName),
  };
}
