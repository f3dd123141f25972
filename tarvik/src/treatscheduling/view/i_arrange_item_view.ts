import type { RefreshView } from '@tarvik/basic_package';
import type { ScheduleItemEntity } from '../../entity/schedule/schedule_item_entity';
import type { StandingItemDataEntity } from '../../entity/schedule/standing_item_data_entity';
import type { TemporaryItemDataEntity } from '../../entity/schedule/temporary_item_data_entity';

/** The two deletions of an arrangement's detail page. */
export interface IArrangeDeleteView extends RefreshView<ScheduleItemEntity> {
  deleteThisArrangeSuccessfully(): void;
  deleteThisArrangeFailed(text: string): void;
  deleteAllArrangeSuccessfully(): void;
  deleteAllArrangeFailed(text: string): void;
  /** A deletion may have been carried out: its reply was lost or could not be read. */
  deleteArrangeOutcomeUnknown(): void;
}

export interface IStandingItemView extends IArrangeDeleteView {
  getStandingItemSuccessfully(record: StandingItemDataEntity, rowDates: string[], titles: string[], rows: string[][]): void;
  getStandingItemFailed(text: string): void;
}

export interface ITemporaryItemView extends IArrangeDeleteView {
  getTemporaryItemSuccessfully(record: TemporaryItemDataEntity, rowDates: string[], titles: string[], rows: string[][]): void;
  getTemporaryItemFailed(text: string): void;
}
