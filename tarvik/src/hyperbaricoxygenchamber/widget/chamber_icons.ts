import type { ChamberPatientArrangedEntity } from '../../entity/chamber/chamber_patient_arranged_entity';
import { hboIconKeys } from '../../entity/chamber/hyperbaric_oxygen_chamber_model';

// Which care icon a patient's seat shows for each flag the user switched on. Icons are named by their asset path;
// `chamber_icon_images.ts` gives their addresses.

export type HboIconKey = (typeof hboIconKeys)[number];

export const moreIcon = 'res/images/ic_hbo_more.png';

type CareFields = Pick<
  ChamberPatientArrangedEntity,
  | 'isShowIcon'
  | 'transportType'
  | 'isTransferOxygen'
  | 'custodyUse'
  | 'isStomachPipe'
  | 'isGasCutting'
  | 'isTracheaCannula'
  | 'isConstraint'
  | 'isAccompany'
  | 'companion'
  | 'drugResistant'
>;

const yesNo = (has: string, no: string) => (value: boolean | null) => (value === true ? has : no);
const byText = (table: Record<string, string>) => (value: string | null) =>
  value !== null && Object.hasOwn(table, value) ? table[value] : undefined;

const transport = byText({
  平车: 'res/images/ic_hbo_flat_car.png',
  轮椅: 'res/images/ic_hbo_wheel_chair.png',
  步行: 'res/images/ic_hbo_walk.png',
});
const custody = byText({
  每次: 'res/images/ic_every_custody_use.png',
  首次: 'res/images/ic_first_custody_use.png',
  否: 'res/images/ic_no_custody_use.png',
});
const companion = byText({
  家属: 'res/images/ic_companion_family_members.png',
  护工: 'res/images/ic_companion_nursing_workers.png',
  医护: 'res/images/ic_companion_medical_care.png',
  无: 'res/images/ic_companion_no.png',
});
const drugResistant = byText({
  '1': 'res/images/ic_has_drug_resistant.png',
  '0': 'res/images/ic_no_drug_resistant.png',
});
const transferOxygen = yesNo(
  'res/images/ic_has_is_transfer_oxygen.png',
  'res/images/ic_no_is_transfer_oxygen.png',
);
const stomachPipe = yesNo('res/images/ic_has_is_stomach_pipe.png', 'res/images/ic_no_is_stomach_pipe.png');
const gasCutting = yesNo('res/images/ic_has_is_gas_cutting.png', 'res/images/ic_no_is_gas_cutting.png');
const tracheaCannula = yesNo(
  'res/images/ic_has_is_trachea_cannula.png',
  'res/images/ic_no_is_trachea_cannula.png',
);
const constraint = yesNo('res/images/ic_has_is_constraint.png', 'res/images/ic_no_is_constraint.png');
const accompany = yesNo('res/images/ic_has_is_accompany.png', 'res/images/ic_no_is_accompany.png');

/** The icon of one flag of the patient, or none (a text flag with a value outside the table). */
export function iconOfKey(patient: CareFields, key: HboIconKey): string | undefined {
  switch (key) {
    case 'TransportType':
      return transport(patient.transportType);
    case 'IsTransferOxygen':
      return transferOxygen(patient.isTransferOxygen);
    case 'CustodyUse':
      return custody(patient.custodyUse);
    case 'IsStomachPipe':
      return stomachPipe(patient.isStomachPipe);
    case 'IsGasCutting':
      return gasCutting(patient.isGasCutting);
    case 'IsTracheaCannula':
      return tracheaCannula(patient.isTracheaCannula);
    case 'IsConstraint':
      return constraint(patient.isConstraint);
    case 'IsAccompany':
      return accompany(patient.isAccompany);
    case 'Companion':
      return companion(patient.companion);
    case 'DrugResistant':
      return drugResistant(patient.drugResistant);
  }
}

/** The patient's icons for the switched-on flags, in the fixed order of the flags (not the order they were switched on). */
export function iconsOfPatient(patient: CareFields, enabledKeys: readonly string[]): string[] {
  if (patient.isShowIcon !== true) return [];
  const icons: string[] = [];
  for (const key of hboIconKeys) {
    if (!enabledKeys.includes(key)) continue;
    const icon = iconOfKey(patient, key);
    if (icon) icons.push(icon);
  }
  return icons;
}

/** What a patient's icon area shows: in a seat cell (`isConstraint`) five or more icons become the first four and "more". */
export interface IconArea {
  icons: string[];
  /** The "more" icon follows, on one row aligned to the start. */
  more: boolean;
}

export function iconArea(patient: CareFields, enabledKeys: readonly string[], isConstraint = true): IconArea {
  const icons = iconsOfPatient(patient, enabledKeys);
  if (isConstraint && icons.length >= 5) return { icons: icons.slice(0, 4), more: true };
  return { icons, more: false };
}
