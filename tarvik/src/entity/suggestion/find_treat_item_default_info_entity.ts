import type { JsonMap } from '@tarvik/network';

/** One line of the request for the defaults of quoted items: a frequency and a treatment item. */
export class FindTreatItemDefaultInfoEntity {
  frequencyId?: string;
  TreatItemId?: string;

  constructor(frequencyId?: string, treatItemId?: string) {
    this.frequencyId = frequencyId;
    this.TreatItemId = treatItemId;
  }

  toJson(): JsonMap {
    return { frequencyId: this.frequencyId ?? null, TreatItemId: this.TreatItemId ?? null };
  }
}
