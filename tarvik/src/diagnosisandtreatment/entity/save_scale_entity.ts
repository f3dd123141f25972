/*
 * Carries one executed scale's answers and turns them into the map that is sent, with each plan
 * writing its own part.
 */
import type { JsonMap } from '@tarvik/network';
import type { PlanOfSaveScaleEntity } from './plan_of_save_scale_entity';

/** The items of an executed scale, as "SaveTomvarItems" takes them ("ItemData"). */
export class SaveScaleEntity {
  scaleId?: string;
  visitId?: string;
  patientId?: string;
  plans: PlanOfSaveScaleEntity[] = [];
  executeId?: string;
  hosId?: string;
  /** The plan's id. */
  Id?: string;
  visitNo?: string;

  constructor(init: Partial<SaveScaleEntity> = {}) {
    // Runs after the field initialisers, so given plans replace the empty list; without any,
    // "plans" goes out as [].
    Object.assign(this, init);
  }

  /**
   * An unset field is written as null, so its key is still sent.
   */
  toJson(): JsonMap {
    return {
      scaleId: this.scaleId ?? null,
      visitId: this.visitId ?? null,
      patientId: this.patientId ?? null,
      plans: this.plans.map((p) => p.toJson()),
      executeId: this.executeId ?? null,
      hosId: this.hosId ?? null,
      Id: this.Id ?? null,
      visitNo: this.visitNo ?? null,
    };
  }
}
