import type { JsonMap } from '@tarvik/network';
import type { EvaluateScalesEntity } from './evaluate_scales_entity';

/** The body that stores the complete set of scales and devices of one plan item. */
export class SaveEvaluateItemsEntity {
  UserId?: string;
  ScaleList: EvaluateScalesEntity[] = [];
  ItemId?: string;

  constructor(values: { UserId?: string; ScaleList?: EvaluateScalesEntity[]; ItemId?: string } = {}) {
    Object.assign(this, values);
  }

  toJson(): JsonMap {
    return { UserId: this.UserId ?? null, ScaleList: this.ScaleList.map((s) => s.toJson()), ItemId: this.ItemId ?? null };
  }
}
