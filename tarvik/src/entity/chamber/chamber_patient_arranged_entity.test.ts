/*
 * Checks how the chamber entities read and write JSON, using saved replies for whole round trips
 * and small inline maps for single rules. The round trips compare JSON text, so key order counts
 * as well as content; the inline cases pin down null, wrong types and misspelled keys.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@tarvik/network';
import { ChamberPatientArrangedEntity } from './chamber_patient_arranged_entity';
import { ChamberArrangedDetailEntity } from './chamber_arranged_detail_entity';
import { HyperbaricOxygenChamberEntity } from './hyperbaric_oxygen_chamber_entity';

/**
 * Resolved against this module's URL, so the working directory does not matter. The cast is not
 * checked at run time.
 */
const fixture = (name: string) =>
  JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')) as { Extend: JsonMap };

describe('chamber entities JSON form', () => {
  it('reads the saved arrangement and writes it back with the wire keys in their order, misspellings kept', () => {
    const { Extend } = fixture('save_arranges_reply.json');
    const patient = new ChamberPatientArrangedEntity().copyFromJson(Extend);

    // Compared as strings because toEqual would ignore the order of keys.
    expect(JSON.stringify(patient.toJson())).toBe(JSON.stringify(Extend));
    expect(Object.keys(patient.toJson())).toHaveLength(56);
    expect([patient.patId, patient.hbotypeName, patient.waitarrangeId, patient.waittingId]).toEqual([
      'P-3001',
      '单人舱',
      'WA-7',
      'W-5',
    ]);
    // Looks only for presence; the order is already covered by the string comparison above.
    expect(Object.keys(patient.toJson())).toEqual(
      expect.arrayContaining(['Waitting_ID', 'Excute_ID', 'HboSeat_Name']),
    );
  });

  it('reads a run detail with its nested lists and writes it back unchanged', () => {
    const { Extend } = fixture('get_hbo_arrange_datas_reply.json');
    const detail = new ChamberArrangedDetailEntity().copyFromJson(Extend);

    expect(JSON.stringify(detail.toJson())).toBe(JSON.stringify(Extend));
    expect(detail.arrrangeStatus).toBe(1);
    // The second patient has isDelete 1 and is still in the list: reading filters nobody out.
    expect(detail.arrangeds?.map((p) => [p.patName, p.isDelete, p.isTreated])).toEqual([
      ['王五', 0, 0],
      ['赵六', 1, 1],
    ]);
    // Shows that nested entries become real entities and not plain maps with matching fields.
    expect(detail.arrangeds?.[0]).toBeInstanceOf(ChamberPatientArrangedEntity);
    expect(detail.hboSeats?.[0].hboSetName).toBe('普通座');
    expect(detail.seatPositions).toEqual([]);
  });

  it('leaves an absent patient list null and writes it as null', () => {
    const detail = new ChamberArrangedDetailEntity().fromJson({
      Arrangeds: [{ PatName: 'a' }, { PatName: 'b' }],
      HboSeats: [],
    });
    // An absent list stays null and a given empty one stays [], so the two remain distinct after
    // writing.
    expect(detail.occupyArrangeds).toBeNull();
    expect(detail.toJson()).toMatchObject({ OccupyArrangeds: null, HboSeats: [] });
    expect(detail.arrangeds?.map((p) => p.patName)).toEqual(['a', 'b']);
  });

  // IsDelete is an integer on a placed patient and a flag on a chamber.
  const isDelete: [unknown, unknown, unknown][] = [
    [1, 1, 'fails'],
    [true, 'fails', true],
  ];
  // 'fails' is a marker for an expected throw. Row one: 1 gives 1 on a patient, while the chamber
  // throws an error naming IsDelete; row two is the reverse with true.
  it.each(isDelete)(
    'reads IsDelete %s as %s on a patient and %s on a chamber',
    (value, onPatient, onChamber) => {
      // Wrapped in functions so that a throw happens inside expect, where toThrow can catch it.
      const patient = () => new ChamberPatientArrangedEntity().fromJson({ IsDelete: value }).isDelete;
      const chamber = () => new HyperbaricOxygenChamberEntity().fromJson({ IsDelete: value }).isDelete;
      if (onPatient === 'fails') expect(patient).toThrow('IsDelete');
      else expect(patient()).toBe(onPatient);
      if (onChamber === 'fails') expect(chamber).toThrow('IsDelete');
      else expect(chamber()).toBe(onChamber);
    },
  );

  // '1' becomes 1 and 'yes' becomes null without an error. ArrangeStatus with two r's is ignored,
  // so only the triple-r key fills the field.
  it('parses IsTreated given as text and reads the status only under ArrrangeStatus', () => {
    expect(new ChamberPatientArrangedEntity().fromJson({ IsTreated: '1' }).isTreated).toBe(1);
    expect(new ChamberPatientArrangedEntity().fromJson({ IsTreated: 'yes' }).isTreated).toBeNull();
    expect(new ChamberArrangedDetailEntity().fromJson({ ArrangeStatus: 2 }).arrrangeStatus).toBeNull();
    expect(new ChamberArrangedDetailEntity().fromJson({ ArrrangeStatus: 2 }).toJson()).toMatchObject({
      ArrrangeStatus: 2,
    });
  });
});
