/*
 * Checks two things: which care icons a patient's area gets, and how edits of the switched-on
 * flags change the stored list. The first group builds a patient from server-style JSON, passes it
 * with a list of flags to `iconArea` and compares both the pictures and the "more" mark. The
 * second group edits a key list in place through the toggle and set functions, then compares its
 * stored text with the order in which icons are drawn. No component is rendered, so asset names
 * are compared, not addresses.
 */
import { describe, expect, it } from 'vitest';
import { ChamberPatientArrangedEntity } from '../../entity/chamber/chamber_patient_arranged_entity';
import { hboIconKeys } from '../../entity/chamber/hyperbaric_oxygen_chamber_model';
import { iconArea, iconsOfPatient, moreIcon } from './chamber_icons';
import { iconConfigOf, setIconKey, toggleIconKey } from './icon_settings';

/**
 * IsShowIcon is true unless a case says otherwise: `json` is spread last, so a case with false or
 * null overrides it. Without this default each patient would show no icons at all.
 */
const patient = (json: Record<string, unknown>) =>
  new ChamberPatientArrangedEntity().fromJson({ IsShowIcon: true, ...json });
const allKeys = [...hboIconKeys];

describe('care icons of a seat cell', () => {
  // In the second case IsGasCutting comes first in `keys` and is still the icon cut off, because
  // the order follows the flags and not the list. In the unknown-value case eight flags are on,
  // but four text values match no picture, so four icons remain and the limit of five is not
  // reached.
  it.each([
    {
      case: '4 icons are all shown',
      json: { TransportType: '轮椅', IsTransferOxygen: true, CustodyUse: '首次', IsStomachPipe: false },
      keys: ['TransportType', 'IsTransferOxygen', 'CustodyUse', 'IsStomachPipe'],
      icons: [
        'res/images/ic_hbo_wheel_chair.png',
        'res/images/ic_has_is_transfer_oxygen.png',
        'res/images/ic_first_custody_use.png',
        'res/images/ic_no_is_stomach_pipe.png',
      ],
      more: false,
    },
    {
      case: '5 icons give the first 4 and "more"',
      json: {
        TransportType: '平车',
        IsTransferOxygen: false,
        CustodyUse: '每次',
        IsStomachPipe: true,
        IsGasCutting: true,
      },
      keys: ['IsGasCutting', 'TransportType', 'IsTransferOxygen', 'CustodyUse', 'IsStomachPipe'],
      icons: [
        'res/images/ic_hbo_flat_car.png',
        'res/images/ic_no_is_transfer_oxygen.png',
        'res/images/ic_every_custody_use.png',
        'res/images/ic_has_is_stomach_pipe.png',
      ],
      more: true,
    },
    {
      case: 'IsShowIcon false shows none',
      json: { IsShowIcon: false, TransportType: '步行', IsConstraint: true },
      keys: allKeys,
      icons: [],
      more: false,
    },
    {
      case: 'IsShowIcon absent shows none',
      json: { IsShowIcon: null, TransportType: '步行' },
      keys: allKeys,
      icons: [],
      more: false,
    },
    {
      case: 'an enabled text key with an unknown value gives none and is not counted',
      json: {
        TransportType: '担架',
        CustodyUse: '偶尔',
        Companion: '朋友',
        DrugResistant: '2',
        IsTransferOxygen: true,
        IsStomachPipe: true,
        IsGasCutting: true,
      },
      keys: [
        'TransportType',
        'CustodyUse',
        'Companion',
        'DrugResistant',
        'IsTransferOxygen',
        'IsStomachPipe',
        'IsGasCutting',
        'IsConstraint',
      ],
      icons: [
        'res/images/ic_has_is_transfer_oxygen.png',
        'res/images/ic_has_is_stomach_pipe.png',
        'res/images/ic_has_is_gas_cutting.png',
        // an absent flag shows its no-icon
        'res/images/ic_no_is_constraint.png',
      ],
      more: false,
    },
    {
      case: 'a drug-resistant value sent as a number reads as its text',
      json: { DrugResistant: 1 },
      keys: ['DrugResistant'],
      icons: ['res/images/ic_has_drug_resistant.png'],
      more: false,
    },
    {
      case: 'no key enabled shows none',
      json: { TransportType: '平车', IsConstraint: true },
      keys: [],
      icons: [],
      more: false,
    },
  ])('$case', ({ json, keys, icons, more }) => {
    // The third argument is left out, so the seat cell limit applies. `toEqual` compares the icons
    // in order, so a changed order fails as well.
    expect(iconArea(patient(json), keys)).toEqual({ icons, more });
  });

  it('the patient dialog shows every icon, in the order of the flags', () => {
    // IsTracheaCannula, IsConstraint and IsAccompany are left out on purpose: a yes/no flag that
    // is not true still gives its no-icon, so all ten flags yield a picture.
    const p = patient({
      TransportType: '步行',
      IsTransferOxygen: true,
      CustodyUse: '否',
      IsStomachPipe: false,
      IsGasCutting: false,
      Companion: '医护',
      DrugResistant: '0',
    });
    expect(iconArea(p, allKeys, false)).toEqual({
      icons: [
        'res/images/ic_hbo_walk.png',
        'res/images/ic_has_is_transfer_oxygen.png',
        'res/images/ic_no_custody_use.png',
        'res/images/ic_no_is_stomach_pipe.png',
        'res/images/ic_no_is_gas_cutting.png',
        'res/images/ic_no_is_trachea_cannula.png',
        'res/images/ic_no_is_constraint.png',
        'res/images/ic_no_is_accompany.png',
        'res/images/ic_companion_medical_care.png',
        'res/images/ic_no_drug_resistant.png',
      ],
      more: false,
    });
    // The same patient under the seat cell limit: ten icons are cut to four, and the "more" icon
    // makes five.
    expect(iconArea(p, allKeys).icons.concat(moreIcon)).toHaveLength(5);
  });
});

describe('the icon choice', () => {
  it('enabling DrugResistant then TransportType stores them in that order while cells draw TransportType first', () => {
    const keys: string[] = [];
    toggleIconKey(keys, 'DrugResistant');
    setIconKey(keys, 'TransportType', true);
    expect(iconConfigOf(keys)).toBe('DrugResistant,TransportType');
    // The stored list starts with DrugResistant, yet the drawing walks `hboIconKeys`, where
    // TransportType comes earlier.
    expect(iconsOfPatient(patient({ TransportType: '平车', DrugResistant: '1' }), keys)).toEqual([
      'res/images/ic_hbo_flat_car.png',
      'res/images/ic_has_drug_resistant.png',
    ]);
  });

  it('a row toggles its key, a tick box sets it', () => {
    const keys = ['TransportType', 'IsConstraint'];
    toggleIconKey(keys, 'TransportType');
    expect(keys).toEqual(['IsConstraint']);
    // Setting a key that is present must not append it twice, and unsetting one that is absent
    // must change nothing, so the list stays at one entry after both calls.
    setIconKey(keys, 'IsConstraint', true);
    setIconKey(keys, 'Companion', false);
    expect(keys).toEqual(['IsConstraint']);
    setIconKey(keys, 'IsConstraint', false);
    toggleIconKey(keys, 'Companion');
    expect(keys).toEqual(['Companion']);
    // Emptying in place keeps the same array, as the edit functions do; no keys are stored as an
    // empty text.
    keys.length = 0;
    expect(iconConfigOf(keys)).toBe('');
  });
});
