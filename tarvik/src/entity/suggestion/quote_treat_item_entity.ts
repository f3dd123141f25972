/*
 * Reads the order lines of a quotable plan, fills their gaps from the treatment item's defaults
 * and turns a line into a suggestion for a patient. The usual path is fromJson, then complete,
 * then parse; complete changes the line in place, and parse builds new objects from whatever the
 * line holds by then. Region, count and frequency values depend on each other, so they are settled
 * in several steps along this path. The tick is local state that starts cleared and has no entry
 * in the field table.
 */
import { BaseDataEntity, JsonTypeError, readStrictFields, readString, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { CheckEntityMixin } from '../check_entity';
import type { PatientInfoEntity } from '../patient/patient_info_entity';
import { serverNowText } from '../../utils/server_clock';
import { readTruncatedInt } from './suggestion_json';
import { SaveTreatPlanTreatItemEntity } from './save_treat_plan_treat_item_entity';
import { SuggestionMedicalOrderEntity } from './suggestion_medical_order_entity';
import type { TreatItemEntity } from './treat_item_entity';
import { TreatPlanEntity } from './treat_plan_entity';
import { TreatPlanTreatItemEntity } from './treat_plan_treat_item_entity';

/**
 * Writing uses the whole table, while reading leaves out the keys in ownRule and handles them
 * separately. A new key with a special reading rule must therefore be added to ownRule too.
 */
const fields: readonly StrictField<QuoteTreatItemEntity>[] = [
  ['Status', 'string'],
  ['Description', 'string'],
  ['MoNames', 'string'],
  ['FrequencyIds', 'string'],
  ['MoIds', 'string'],
  ['PlanId', 'string'],
  ['TreatMethod', 'int'],
  ['TreatMethodType', 'int'],
  ['Regions', 'int'],
  ['ExecDept_ID', 'string'],
  ['HasRegions', 'bool'],
  ['Frequency_Count', 'int'],
  ['SugTreatArea_ID', 'string'],
  ['SugTreatArea_Name', 'string'],
  ['Count', 'int'],
  ['Units', 'string'],
  ['ItemNames', 'string'],
  ['Remark', 'string'],
  ['SugDoc_Name', 'string'],
  ['SugDoc_ID', 'string'],
  ['SugEquipment_Name', 'string'],
  ['SugEquipmentId', 'string'],
  ['StopRemarks', 'string'],
  ['MoType', 'int'],
  ['Days', 'int'],
  ['FrequencyNames', 'string'],
  ['Enable', 'bool'],
  ['ItemIds', 'string'],
];

/** Keys the server sends as the text of a whole number. */
const numberTexts = ['Regions', 'Count', 'Days'] as const;
/** Keys read by their own rule. */
const ownRule = new Set<string>([...numberTexts, 'Frequency_Count']);

/** A whole number sent as text; absent or empty leaves it unset, any other text fails the reply. */
function readWholeText(json: JsonMap, key: string): number | undefined {
  const text = readString(json, key);
  if (text === undefined || text.trim() === '') return undefined;
  // Signs and surrounding blanks are accepted, so " +12 " gives 12, while "3.5" or "2x" throws an
  // error that names the key.
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new JsonTypeError(key, `expected the text of a whole number, got "${text}"`);
  return Number(text);
}

/** One order line of a plan to quote; `isSelected` is the line's tick. */
export class QuoteTreatItemEntity extends CheckEntityMixin(BaseDataEntity) {
  Status?: string;
  Description?: string;
  MoNames?: string;
  FrequencyIds?: string;
  MoIds?: string;
  PlanId?: string;
  TreatMethod?: number;
  TreatMethodType?: number;
  Regions?: number;
  ExecDept_ID?: string;
  HasRegions?: boolean;
  Frequency_Count?: number;
  SugTreatArea_ID?: string;
  SugTreatArea_Name?: string;
  Count?: number;
  Units?: string;
  ItemNames?: string;
  Remark?: string;
  SugDoc_Name?: string;
  SugDoc_ID?: string;
  SugEquipment_Name?: string;
  SugEquipmentId?: string;
  StopRemarks?: string;
  MoType?: number;
  Days?: number;
  FrequencyNames?: string;
  Enable?: boolean;
  ItemIds?: string;

  static fromJson(json: JsonMap): QuoteTreatItemEntity {
    // A table entry is either a tuple with the key first or an object with a key property, so the
    // filter has to handle both forms.
    const e = readStrictFields(
      new QuoteTreatItemEntity(),
      json,
      fields.filter((f) => !ownRule.has(Array.isArray(f) ? f[0] : (f as { key: string }).key)),
    );
    for (const key of numberTexts) e[key] = readWholeText(json, key);
    e.Frequency_Count = readTruncatedInt(json, 'Frequency_Count');
    // A region count of 1 or more turns the flag on even if the server sent false, and a missing
    // flag becomes false. Regions "2" with the flag false gives true.
    e.HasRegions = e.HasRegions === true || (e.Regions !== undefined && e.Regions >= 1);
    // Runs after the flag is settled: a line marked as having regions but without a count gets 1,
    // while an explicit 0 is kept.
    if (e.HasRegions && e.Regions === undefined) e.Regions = 1;
    e.isSelected = false;
    return e;
  }

  fromJson(json: JsonMap): QuoteTreatItemEntity {
    return QuoteTreatItemEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, fields);
  }

  /** Fills what the line lacks from its item's defaults; the frequency always comes from them. */
  complete(defaults: TreatItemEntity): void {
    // The default area may be missing, in which case the department and area fields that need it
    // become empty text. Two tests are used below: the negated ones also replace empty text, while
    // the comparisons with undefined keep an empty text or a 0 the line already has.
    const area = defaults.DefaultArea;
    if (!this.ExecDept_ID) this.ExecDept_ID = area?.Extend ?? '';
    // Only true is kept. A false, which fromJson also sets for a missing flag, gives way to the
    // default.
    if (this.HasRegions !== true) this.HasRegions = defaults.HasRegion ?? false;
    if (this.TreatMethod === undefined) this.TreatMethod = defaults.TreatMethod;
    if (this.ItemNames === undefined) this.ItemNames = defaults.Name ?? '';
    if (this.Units === undefined) this.Units = defaults.Unit ?? '';
    if (this.Regions === undefined) this.Regions = defaults.RegionCount ?? 0;
    if (!this.SugTreatArea_Name) this.SugTreatArea_Name = area?.Name ?? '';
    if (!this.SugTreatArea_ID) this.SugTreatArea_ID = area?.Value ?? '';
    // The three frequency fields are overwritten without a test, so they stay consistent with one
    // another. The count falls back to 1 because parse multiplies by it.
    this.FrequencyIds = defaults.Frequency_ID ?? '';
    this.FrequencyNames = defaults.Frequency_Name ?? '';
    this.Frequency_Count = defaults.Frequency_Count ?? 1;
  }

  /** The suggestion the editor makes of the line for the patient. */
  parse(patient: PatientInfoEntity): SuggestionMedicalOrderEntity {
    const e = SuggestionMedicalOrderEntity.byPatientInfo(patient);
    // Relies on byPatientInfo having set a plan; without one, the reads below would throw.
    const base = e.TreatPlan!;
    // A fresh head takes only the three patient and visit keys from the base plan, so anything
    // else byPatientInfo put there is not carried into the quote.
    const head = new TreatPlanEntity();
    head.Patient_ID = base.Patient_ID;
    head.Visit_ID = base.Visit_ID;
    head.VisitNo = base.VisitNo;
    // Keeps at most 19 characters, the length of a date and time down to the second.
    head.StartDate = serverNowText().slice(0, 19);
    head.PlanId = this.PlanId;
    e.TreatPlan = head;

    // Patient category 0 makes every line type 3. For other patients a type 3 line becomes 2, and
    // the remaining types, including an unset one, pass through unchanged.
    const moType = patient.PatCategory === 0 ? 3 : this.MoType === 3 ? 2 : this.MoType;
    const item = new TreatPlanTreatItemEntity();
    item.Patient_ID = head.Patient_ID;
    item.TreatItem_ID = this.ItemIds;
    item.VisitNo = patient.VisitNo;
    item.Frequency_ID = this.FrequencyIds;
    item.SugEquipmentId = this.SugEquipmentId ?? '';
    item.SugDoc_ID = this.SugDoc_ID;
    item.TreatMethodType = this.TreatMethodType;
    // The fallback looks at the line's own type, not the converted one: without a count, type 1
    // gives 0 and the others give 1. The value lasts only if the converted type is neither 2 nor
    // 3, as those are recalculated below.
    item.Count = this.Count ?? (this.MoType === 1 ? 0 : 1);
    item.Unit = this.Units;
    item.RegionCount = this.Regions ?? (this.HasRegions === true ? 1 : 0);
    item.TreatItem_Name = this.ItemNames;
    item.SugTreatArea_ID = this.SugTreatArea_ID;
    item.Frequency_Name = this.FrequencyNames;
    item.Visit_ID = patient.Visit_ID;
    item.ExecDept_ID = this.ExecDept_ID ?? '';
    item.SugTreatArea_Name = this.SugTreatArea_Name;
    item.HasRegion = this.HasRegions;
    item.SugDoc_Name = this.SugDoc_Name;
    item.SugEquipment_Name = this.SugEquipment_Name ?? '';
    item.MoContent = this.Description;
    item.MoType = moType;
    // A method neither the line nor its defaults know stays unset rather than becoming the text "undefined".
    item.TreatMethod = this.TreatMethod === undefined ? undefined : String(this.TreatMethod);
    // A missing number of days counts as 1, both in the text stored in Day and in the totals
    // below.
    const days = this.Days ?? 1;
    item.Day = String(days);
    item.Frequency_Count = this.Frequency_Count ?? 1;
    item.SendState = 0;
    // For types 2 and 3 the count is the total over all days and replaces any count on the line.
    // With frequency count 2, 3 days and 2 regions, Count is 2 × 3 = 6 and ChargCount is 6 × 2 =
    // 12. RegionCount and Frequency_Count must be set before this point.
    if (moType === 2 || moType === 3) {
      item.Count = item.Frequency_Count * days;
      if (this.HasRegions === true) item.ChargCount = item.Frequency_Count * days * item.RegionCount;
    }
    // The suggestion starts with empty lists of charge items and medical orders, as a quoted line
    // brings none of its own.
    const part = new SaveTreatPlanTreatItemEntity();
    part.TreatPlan_Item = item;
    part.TreatPlan_Item_ChargeItem = [];
    e.Treat_Item = part;
    e.TreatPlan_Mo = [];
    return e;
  }
}
