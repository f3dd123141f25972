/*
 * Checks that a treatment execution read from a server reply is written back unchanged, and that
 * its operations alter the expected fields and leave the others alone. The round-trip test takes
 * its items from a JSON fixture; the later tests build small entities with `fromJson`, so keys
 * they leave out hold the class defaults. The operations change an item in place, so the one-key
 * apply tests get a new template and a new target per test from two builders and compare
 * `toJson()` results taken before and after the call. The closing block covers identity and id
 * handling of charge lines and devices.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { jsonEncode, type JsonMap } from '@tarvik/network';
import { OneKeyApplyEntity, TreatAreaEntity, TreatEffectEntity, UserInfoEntity } from '@tarvik/login_package';
import { TreatEquipmentEntity } from './treat_equipment_entity';
import { ChargeInputEntity } from './charge_input_entity';
import { RequestExecuteTreatEntity } from './request_execute_treat_entity';
import { InsuranceEntity } from './insurance_entity';
import { TreatAreaUsersAndEquipsEntity } from './treat_area_users_and_equips_entity';

/**
 * The path is resolved against this module's own URL, so the tests do not depend on the working
 * directory. The read happens at load time: a missing fixture fails the whole suite before a test
 * runs. The text stays unparsed here, and the test that needs objects parses it.
 */
const replyText = readFileSync(new URL('./fixtures/get_execute_models_reply.json', import.meta.url), 'utf8');

describe('RequestExecuteTreatEntity JSON form', () => {
  it('reads a list reply through the copy mixin and writes every item back with the same keys in the same order', () => {
    const reply = JSON.parse(replyText) as { Extend: JsonMap[] };
    // A single instance serves as factory for the whole list. That works because `copyFromJson`
    // fills a new entity and leaves its receiver alone, which the last assertion of this test
    // confirms.
    const prototype = new RequestExecuteTreatEntity();
    const items = reply.Extend.map((json) => prototype.copyFromJson(json));

    // Strings are compared because `toEqual` on objects ignores key order and treats an undefined
    // property as a missing one. The text form pins both the order and the nulls.
    expect(items.map((e) => JSON.stringify(e.toJson()))).toEqual(
      reply.Extend.map((json) => JSON.stringify(json)),
    );
    // What the save posts: the JSON array of the items' objects.
    expect(jsonEncode(items)).toBe(JSON.stringify(reply.Extend));
    // `JSON.stringify` looks for a method spelled `toJSON`, not `toJson`. Without that hook it
    // would write the lower-camel field names and the run-time fields, so this guards plain
    // serialisation of a list of items.
    expect(JSON.stringify(items)).toBe(JSON.stringify(reply.Extend));

    const [first, second] = items;
    expect(first.price).toBe(30); // 30.0 on the wire
    expect(first.tempAmount).toBe(30.5);
    expect(first.user?.userName).toBe('李医生');
    expect(first.chargeItems?.map((c) => [c.name, c.price, c.count])).toEqual([
      ['针灸治疗', 30, 2],
      ['一次性针具', 2.5, 1],
    ]);
    // List elements have to become entity instances; plain maps would still carry the data under
    // the wire keys, but `excutedCount` would be undefined on them.
    expect(first.insurances?.[0]).toBeInstanceOf(InsuranceEntity);
    expect(first.insurances?.[0].excutedCount).toBe(8);
    // The second item holds the sparse values: a null user stays null, an empty charge list stays
    // a list, and a sent count of 2 replaces the default of 1.
    expect(second.user).toBeNull();
    expect(second.chargeItems).toEqual([]);
    expect(second.treatCount).toBe(2);
    expect(prototype.toJson()).toEqual(new RequestExecuteTreatEntity().toJson());
  });

  it('gives a new entity from only a price as text its defaults and writes all 83 keys', () => {
    const e = new RequestExecuteTreatEntity().fromJson({ Price: '12.5' });
    expect([e.price, e.treatCount, e.isExecutingPrice, e.hasExtend, e.guid, e.user, e.moItems]).toEqual([
      12.5,
      1,
      false,
      false,
      null,
      null,
      null,
    ]);
    const json = e.toJson();
    // The number follows the entity's wire keys, so adding or removing one changes it here and in
    // the run-time field test below. Keys without a value are written as null, not left out.
    expect(Object.keys(json)).toHaveLength(83);
    expect(Object.keys(json).slice(0, 3)).toEqual(['IsNewPat', 'PhysicalCategory', 'JobName']);
    expect(Object.keys(json).slice(-3)).toEqual(['StartTime', 'MoNo', 'hasExtend']);
    const set = { Price: 12.5, isExecutingPrice: false, TreatCount: 1, hasExtend: false };
    // Entries are compared as a list, so their order counts too: the price comes first, then the
    // three fields with non-null defaults in the order the entity declares them.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual(Object.entries(set));
  });

  // Fractions are cut, not rounded: 2.9 gives 2. Numeric text is converted, while text that is no
  // number yields null and so overwrites the default of 1.
  const treatCounts: [string, unknown, number | null][] = [
    ['2.0', JSON.parse('2.0'), 2],
    ['2.9', 2.9, 2],
    ['"3"', '3', 3],
    ['letters, losing the initial 1', 'abc', null],
  ];
  it.each(treatCounts)('reads TreatCount given as %s', (_n, value, expected) => {
    expect(new RequestExecuteTreatEntity().fromJson({ TreatCount: value }).treatCount).toBe(expected);
  });

  // Reading is not all-or-nothing. When `Tag` throws, `patName` is already set and `patTag` is
  // still null, so a caller that catches the error holds a half-filled entity. Flags are also
  // stricter than numbers and texts: 1 is not taken for true.
  it('fails on a flag given as 1 after setting the keys before it', () => {
    const e = new RequestExecuteTreatEntity();
    expect(() => e.fromJson({ PatName: '张三', Tag: 1, PatTag: 'x' })).toThrow(
      'Tag: expected a boolean, got an integer',
    );
    expect(e.patName).toBe('张三');
    expect(e.patTag).toBeNull();
    expect(() => e.fromJson({ IsNewPat: 1 })).toThrow('IsNewPat: expected a boolean');
  });

  // Empty and absent are different states and both survive the round trip, so code that tests for
  // null must not expect it from an empty list.
  it('keeps an empty charge list empty and an absent one null', () => {
    expect(new RequestExecuteTreatEntity().fromJson({ ChargeItems: [] }).toJson().ChargeItems).toEqual([]);
    expect(new RequestExecuteTreatEntity().fromJson({}).toJson().ChargeItems).toBeNull();
  });

  // The wire key is matched letter for letter. Under the other spelling the count is ignored and
  // the field stays null, so renaming the key would lose the value in both directions.
  it('reads and writes the count of an insurance quota under ExcutedCount only', () => {
    expect(new InsuranceEntity().fromJson({ ExecutedCount: 4 }).excutedCount).toBeNull();
    const quota = new InsuranceEntity().fromJson({ ExcutedCount: 4 });
    expect(quota.toJson()).toMatchObject({ ExcutedCount: 4 });
    expect(quota.toJson()).not.toHaveProperty('ExecutedCount');
  });
});

describe('RequestExecuteTreatEntity run-time fields and operations', () => {
  // Department values are derived from the arguments so that expected results can be read off:
  // `area('A2', '作业区')` has department `D-A2`, named `作业区科`.
  const area = (guid: string, name: string) =>
    TreatAreaEntity.fromJson({ GUID: guid, Name: name, Dept_ID: `D-${guid}`, DeptName: `${name}科` });
  // The department is given here as `Dpt_ID` and shows up as `Dept_ID` in the executing user that
  // `setTherapistEntity` builds; the therapist row of the apply cases relies on this.
  const therapist = (guid: string) =>
    UserInfoEntity.fromJson({
      GUID: guid,
      Name: `治疗师${guid}`,
      Dpt_ID: 'D1',
      Tutor_ID: 'T0',
      IsPostGraduate: true,
    });
  const switches = (
    on: Partial<Record<'RegionCount' | 'Effect' | 'Remark' | 'Area' | 'User' | 'Equip', number>>,
  ) => OneKeyApplyEntity.fromJson(on);
  // Null lists are allowed on purpose: `aKeyApply` must treat an entry without users or devices
  // like one with empty lists.
  const entry = (areaId: string, userIds: string[] | null, equipIds: string[] | null) =>
    new TreatAreaUsersAndEquipsEntity().fromJson({
      TreatArea_ID: areaId,
      UserIds: userIds,
      EquipIds: equipIds,
    });

  // Its values differ from those of `target`, so a group copied by mistake becomes visible. The
  // region count of 5 lies above the target's bound of 3 to exercise the capping.
  function template(): RequestExecuteTreatEntity {
    const t = new RequestExecuteTreatEntity().fromJson({
      RegionCount: 5,
      Effects: '好转',
      EffectIds: 'E1',
      Remark: '按时复诊',
      TreatEquipmentDetail_ID: 'Q1',
      TreatEquipmentDetailName: '牵引床',
    });
    // Area and therapist are run-time fields without a JSON key, so they have to be assigned after
    // `fromJson`.
    t.treatAreaEntity = area('A2', '作业区');
    t.therapistEntity = therapist('U2');
    return t;
  }

  // The amount of 9.99 matches no computed price, which makes repricing visible: the charge line
  // gives 20 at one part and 40 at two.
  function target(): RequestExecuteTreatEntity {
    const e = new RequestExecuteTreatEntity().fromJson({
      RegionCount: 1,
      maxRegionCount: 3,
      TreatArea_ID: 'A1',
      TreatAreaName: '运动区',
      Operator_ID: 'U1',
      User: { UserName: '治疗师U1', User_ID: 'U1' },
      TreatEquipmentDetail_ID: 'Q0',
      TreatEquipmentDetailName: '旧设备',
      Amount: 9.99,
      ChargeItems: [{ Count: 2, Price: 10, Amount: 20, ChargeItem_ID: 'C1' }],
    });
    // Charge type 3 sends the new price into `amount`. Left null it would count as 0, and the
    // price would land in `displayAmount`, which `toJson()` does not write.
    e.chargeType = 3;
    e.therapistEntity = therapist('U1');
    return e;
  }

  // The amount is taken out because `aKeyApply` ends with repricing even when no group is switched
  // on, turning 9.99 into 20. The tests that care about the price check it separately.
  const serverFields = (e: RequestExecuteTreatEntity) => {
    const { Amount: _amount, ...rest } = e.toJson();
    return rest;
  };

  it('writes no run-time field and loses them in a JSON copy', () => {
    const e = target();
    e.displayAmount = 1;
    e.treatRemainderMaxCount = 2;
    e.snapshotUrls = ['a'];
    e.minEndTime = '2024-05-06 09:30:00';
    const json = e.toJson();
    expect(Object.keys(json)).toHaveLength(83);
    // A copy passes through the wire keys alone, so charge type, therapist and the other run-time
    // fields come back null. Code that copies an item this way must set them again before
    // repricing.
    const copy = e.copyFromJson(json);
    expect([
      copy.chargeType,
      copy.therapistEntity,
      copy.treatRemainderMaxCount,
      copy.displayAmount,
      copy.snapshotUrls,
    ]).toEqual([null, null, null, null, null]);
    expect(copy.toJson()).toEqual(json);
  });

  it('reads numbers as text and text as numbers', () => {
    const e = new RequestExecuteTreatEntity().fromJson({
      RegionCount: '3',
      Pat_ID: 12,
      BedNo: 7,
      Amount: 30,
    });
    expect([e.regionCount, e.patId, e.bedNo, e.amount]).toEqual([3, '12', '7', 30]);
    expect(new RequestExecuteTreatEntity().fromJson({ RegionCount: 'three' }).regionCount).toBeNull();
    // An explicit null leaves the default of 1 standing, unlike the unreadable text `abc` above,
    // which replaces it with null.
    expect(new RequestExecuteTreatEntity().fromJson({ TreatCount: null }).treatCount).toBe(1);
  });

  it('with every switch off changes nothing but the price', () => {
    const e = target();
    const before = serverFields(e);
    // The entry would allow the template's therapist and device in area A2, so nothing but the
    // switches holds them back here.
    e.aKeyApply(template(), switches({}), [entry('A2', ['U2'], ['Q1'])]);
    expect(serverFields(e)).toEqual(before);
    expect(e.amount).toBe(20);
    e.aKeyApply(template(), null, null);
    expect(serverFields(e)).toEqual(before);
  });

  // A row lists the switches, the area entries and the server fields that must change. Therapist
  // and device are looked up under the area the item has after the area step: with both switches
  // on, the item moves from A1 to A2 first, so U2 is found in A2's entry. Without the area switch
  // the item stays in A1, an entry for A2 does not help, and the old therapist is cleared instead
  // of kept.
  const applyCases: [
    string,
    Parameters<typeof switches>[0],
    TreatAreaUsersAndEquipsEntity[],
    Partial<JsonMap>,
  ][] = [
    ['parts: at most the upper bound (5 → 3)', { RegionCount: 1 }, [], { RegionCount: 3 }],
    [
      'effect and remark',
      { Effect: 1, Remark: 1 },
      [],
      { Effects: '好转', EffectIds: 'E1', Remark: '按时复诊' },
    ],
    [
      'area: area, trend and department',
      { Area: 1 },
      [],
      {
        TreatArea_ID: 'A2',
        TreatAreaName: '作业区',
        Trend: '正在 作业区 做治疗',
        Dept_ID: 'D-A2',
        DeptName: '作业区科',
      },
    ],
    [
      'therapist allowed in the new area',
      { Area: 1, User: 1 },
      [entry('A1', ['U1'], []), entry('A2', ['U2'], [])],
      {
        TreatArea_ID: 'A2',
        TreatAreaName: '作业区',
        Trend: '正在 作业区 做治疗',
        Dept_ID: 'D-A2',
        DeptName: '作业区科',
        Operator_ID: 'U2',
        User: { UserName: '治疗师U2', Dept_ID: 'D1', IsPostGraduate: true, Tutor_ID: 'T0', User_ID: 'U2' },
      },
    ],
    [
      'therapist not in the area: none',
      { User: 1 },
      [entry('A1', ['U9'], [])],
      { Operator_ID: null, User: null },
    ],
    [
      'no entry for the area: no therapist',
      { User: 1 },
      [entry('A2', ['U2'], [])],
      { Operator_ID: null, User: null },
    ],
    [
      'an entry without users: no therapist',
      { User: 1 },
      [entry('A1', null, null)],
      { Operator_ID: null, User: null },
    ],
    [
      'device of the area',
      { Equip: 1 },
      [entry('A1', [], ['Q1'])],
      { TreatEquipmentDetail_ID: 'Q1', TreatEquipmentDetailName: '牵引床' },
    ],
    [
      'no entry for the area: no device',
      { Equip: 1 },
      [],
      { TreatEquipmentDetail_ID: null, TreatEquipmentDetailName: null },
    ],
  ];
  it.each(applyCases)('one-key apply: %s', (_name, on, areas, changed) => {
    const e = target();
    const before = serverFields(e);
    e.aKeyApply(template(), switches(on), areas);
    // The whole object is compared, with `changed` laid over the earlier state, so a side effect
    // on an unlisted field fails the case.
    expect(serverFields(e)).toEqual({ ...before, ...changed });
  });

  it('one-key apply of parts takes the template value under the bound, then reprices', () => {
    const e = target();
    const t = template();
    t.regionCount = 2;
    e.aKeyApply(t, switches({ RegionCount: 1 }), []);
    // The smaller of 2 and the bound 3 is 2, and the price follows the new part count: 20 per part
    // makes 40. Repricing before the copy would still give 20.
    expect([e.regionCount, e.amount]).toEqual([2, 40]);
    // No entry exists for the area, so the therapist is refused. `aKeyApply` has to null
    // `therapistEntity` itself, since `setTherapistEntity(null)` leaves that field as it was.
    e.aKeyApply(t, switches({ User: 1 }), []);
    expect(e.therapistEntity).toBeNull();
  });

  // Areas are compared by GUID, so the different name does not count. `setTreatArea` returns early
  // and the server's texts stay, although the run-time `treatAreaEntity` has been replaced.
  it('one-key apply of an area equal to the item’s keeps area, department and trend', () => {
    const e = target();
    const t = template();
    t.treatAreaEntity = area('A1', '别名');
    const before = serverFields(e);
    e.aKeyApply(t, switches({ Area: 1 }), []);
    expect(serverFields(e)).toEqual(before);
  });

  // Type 1 looks at today alone: 2 - 1 = 1, although a total of 0 would otherwise pull it down to
  // 0. Other types take the smaller value: min(3 - 1, 10 - 9) = 1 and min(4 - 1, 20 - 2) = 3.
  // Missing totals count as 0, giving min(2, 0) = 0, and 1 - 3 = -2 is not raised to 0.
  const remainders: [string, JsonMap, number][] = [
    ['long-term: what is left today', { MoType: 1, DayCount: 2, TodayTreatCount: 1, TotalCount: 0 }, 1],
    [
      'temporary: the smaller of today and in total',
      { MoType: 2, DayCount: 3, TodayTreatCount: 1, TotalCount: 10, TotalTreatCount: 9 },
      1,
    ],
    ['temporary without totals: at most 0', { MoType: 2, DayCount: 3, TodayTreatCount: 1 }, 0],
    ['nothing left: below 0 is kept', { MoType: 1, DayCount: 1, TodayTreatCount: 3 }, -2],
    [
      'prescription with room in total',
      { MoType: 3, DayCount: 4, TodayTreatCount: 1, TotalCount: 20, TotalTreatCount: 2 },
      3,
    ],
  ];
  it.each(remainders)('remaining executions, %s', (_name, json, expected) => {
    const e = new RequestExecuteTreatEntity().fromJson(json);
    e.setTreatRemainderMaxCount();
    expect(e.treatRemainderMaxCount).toBe(expected);
  });

  it('bounds the parts by the hospital’s maximum, or by the parts when it has none', () => {
    const e = new RequestExecuteTreatEntity().fromJson({ RegionCount: 2 });
    e.setMaxRegionCount(5);
    expect(e.maxRegionCount).toBe(5);
    // Zero means that the hospital sets no maximum. The earlier bound of 5 is not kept; the bound
    // falls back to the item's current 2 parts.
    e.setMaxRegionCount(0);
    expect(e.maxRegionCount).toBe(2);
    e.setMaxRegionCount();
    expect(e.maxRegionCount).toBe(2);
  });

  it('sets and clears the therapist, the effect, the remark and the device', () => {
    const e = target();
    e.setTherapistEntity(null);
    // Clearing drops the executing user and the operator but keeps the chosen therapist U1 in the
    // run-time field.
    expect([e.user, e.operatorId, e.therapistEntity?.GUID]).toEqual([null, null, 'U1']);
    e.setTreatEffect(TreatEffectEntity.fromJson({ GUID: 'E2', Name: '显效' }));
    e.setRemark('复查');
    e.initTreatEquipment(new TreatEquipmentEntity({ GUID: 'Q7', Name: '超声' }));
    expect([e.effects, e.effectIds, e.remark, e.treatEquipmentDetailId, e.treatEquipmentDetailName]).toEqual([
      '显效',
      'E2',
      '复查',
      'Q7',
      '超声',
    ]);
    e.initTreatEquipment(null);
    // This sets the operator id alone; `user` is not brought in line with it, so the two can name
    // different people afterwards.
    e.setOperatorId('U5');
    expect([e.treatEquipmentDetailId, e.treatEquipmentDetailName, e.operatorId]).toEqual([null, null, 'U5']);
  });
});

describe('charge lines and devices', () => {
  it('takes two charge lines with one charge item id for the same line', () => {
    const a = new ChargeInputEntity().fromJson({ ChargeItem_ID: 'C1', Count: 1, Price: 10 });
    const b = new ChargeInputEntity().fromJson({ ChargeItem_ID: 'C1', Count: 5, Name: '别名' });
    // Equal lines must share a hash code, whatever their count, price or name. A plain object with
    // the same id is not equal, because the class is part of the test.
    expect([a.equals(b), a.hashCode === b.hashCode, a.equals({ chargeItemId: 'C1' })]).toEqual([
      true,
      true,
      false,
    ]);
    expect(a.equals(new ChargeInputEntity().fromJson({ ChargeItem_ID: 'C2' }))).toBe(false);
    expect(new ChargeInputEntity().hashCode).toBe(31);
    // Two lines without a charge item id count as the same line, so `equals` cannot tell them
    // apart.
    expect(new ChargeInputEntity().equals(new ChargeInputEntity())).toBe(true);
  });

  // Columns are the input, then id, key and name as read, then the output. `ID` wins over `GUID`,
  // and a null `ID` counts as absent. The key that supplied the id is remembered in `idKey`, so a
  // device read by `GUID` is written by `GUID`. A numeric id becomes text: 7 is written as `'7'`.
  const devices: [string, JsonMap, [string | null, string | null, string | null], JsonMap][] = [
    [
      'by "ID"',
      { ID: 'Q1', GUID: 'G1', Name: '牵引床' },
      ['Q1', 'ID', '牵引床'],
      { ID: 'Q1', Name: '牵引床' },
    ],
    [
      'by "GUID" when "ID" is absent',
      { ID: null, GUID: 'G1', Name: null },
      ['G1', 'GUID', null],
      { GUID: 'G1', Name: null },
    ],
    ['numbered', { ID: 7, Name: '超声' }, ['7', 'ID', '超声'], { ID: '7', Name: '超声' }],
    ['without an id', { Name: '无号' }, [null, null, '无号'], { Name: '无号' }],
  ];
  it.each(devices)(
    'reads a device %s and writes it under its own key',
    (_name, json, [id, key, name], written) => {
      const d = new TreatEquipmentEntity().fromJson(json);
      expect([d.id, d.idKey, d.name]).toEqual([id, key, name]);
      expect(d.toJson()).toEqual(written);
    },
  );

  it('takes devices with one id for the same device and fails on an id of a wrong kind', () => {
    expect(TreatEquipmentEntity.fromJson({ ID: 'Q1' }).equals(TreatEquipmentEntity.of('Q1', '别名'))).toBe(
      true,
    );
    // As with charge lines, two devices without an id are equal.
    expect(new TreatEquipmentEntity().equals(new TreatEquipmentEntity())).toBe(true);
    expect(TreatEquipmentEntity.fromJson({ ID: 'Q1' }).equals(TreatEquipmentEntity.of('Q2', null))).toBe(
      false,
    );
    // A number is accepted as an id and turned into text, but a boolean is refused with an error
    // instead of being converted.
    expect(() => TreatEquipmentEntity.fromJson({ ID: true })).toThrow('ID: expected a string, got a boolean');
  });
});
