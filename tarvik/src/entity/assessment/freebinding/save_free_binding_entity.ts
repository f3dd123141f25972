import type { JsonMap } from '@tarvik/network';

/** One binding of a save: the order's or charge item's id and its count (a number here). */
export class FreeRelationEntity {
  constructor(
    public id?: string,
    public count = 1,
  ) {}

  toJson(): JsonMap {
    return { Id: this.id ?? null, Count: this.count };
  }
}

/** The body that saves the whole set of bindings of one plan ("ScaleId" "") or one scale. */
export class SaveFreeBindingEntity {
  /** The plan's "FeeBindType". */
  type?: number;
  planId?: string;
  /** Left out of the body while unset; an empty list removes every binding. */
  relations?: FreeRelationEntity[];
  scaleId?: string;

  constructor(named: { type?: number; planId?: string; relations?: FreeRelationEntity[]; scaleId?: string } = {}) {
    this.type = named.type;
    this.planId = named.planId;
    this.relations = named.relations;
    this.scaleId = named.scaleId;
  }

  toJson(): JsonMap {
    const json: JsonMap = { Type: this.type ?? null, PlanId: this.planId ?? null };
    if (this.relations) json.Relations = this.relations.map((r) => r.toJson());
    json.ScaleId = this.scaleId ?? null;
    return json;
  }
}
