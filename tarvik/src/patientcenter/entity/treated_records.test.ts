/*
 * Checks how the treatment record entities read server JSON, write it back and derive other
 * records from it. Two stored replies are loaded once, when the module starts, and the tests share
 * the parsed objects, while `area` builds small treatment areas for the correction and comparison
 * cases. The first tests cover reading and writing, the middle ones the current place of a record
 * and its correction, the last ones comparison and state names.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@tarvik/network';
import { ItemTreatedEntity } from '../../entity/patient/item_treated_entity';
import { ModifyEquipmentEntity } from '../../entity/patient/modify_equipment_entity';
import { ModifyTreatAreaEntity } from '../../entity/patient/modify_treat_area_entity';
import { ModifyTreatUserEntity } from '../../entity/patient/modify_treat_user_entity';
import { TreatDetailOfPlanItemEntity } from '../../entity/patient/treat_detail_of_plan_item_entity';
import { TreatedItemDetailEntity } from '../../entity/patient/treated_item_detail_entity';
import { TreatedItemInfoEntity } from '../../entity/patient/treated_item_info_entity';

/**
 * Reads a reply from the `fixtures` folder beside this test and returns only its `Extend` value.
 * The cast to `T` is not checked at run time, so a fixture of another shape fails later, inside a
 * test.
 */
const fixture = <T>(name: string): T =>
  (JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')) as { Extend: T }).Extend;
const records = fixture<JsonMap[]>('get_treat_records_reply.json');
const detailJson = fixture<JsonMap>('get_treat_info_reply.json');
/**
 * The same object that `detailJson` holds, not a copy: a test that changed one would change the
 * other for the tests after it.
 */
const infoJson = detailJson.Info as JsonMap;

/**
 * Builds an area whose therapists and devices are given as [id, name] pairs. With `devices` null
 * the device key is left out entirely, with [] it is present and empty, so both forms can be
 * tested.
 */
function area(
  id: string,
  users: [string, string][],
  devices: [string, string][] | null,
  remark?: string,
): ModifyTreatAreaEntity {
  const a = ModifyTreatAreaEntity.fromJson({
    TreatAreaName: `区${id}`,
    AreaUserMapModels: users.map(([User_ID, UserName]) => ({ UserName, User_ID, TreatArea_ID: id })),
    ...(devices
      ? {
          AreaEquipmentDetailMapModels: devices.map(([i, n]) => ({
            EquipmentDetail_ID: i,
            EquipmentDetailName: n,
            TreatArea_ID: id,
          })),
        }
      : {}),
    TreatArea_ID: id,
  });
  // Set on the entity rather than passed as JSON; the test of `parse` expects a filled remark to
  // stay out of `toJson`.
  a.remark = remark;
  return a;
}

describe('treated-record entities', () => {
  it('read history rows and write them back as they came, values of any kind unchanged', () => {
    const rows = records.map((json) => new ItemTreatedEntity().fromJson(json));
    // Comparing the JSON text makes key order and value kinds count, so a reordered key or a 12
    // that became "12" fails here.
    expect(rows.map((r) => JSON.stringify(r.toJson()))).toEqual(records.map((json) => JSON.stringify(json)));
    expect(Object.keys(rows[0]!.toJson())).toHaveLength(65);
    // `BedNo` is the text '12' in the first row and the number 12 in the second; each must keep
    // the kind it arrived with.
    expect([rows[0]!.PatTag, rows[0]!.BedNo, rows[1]!.BedNo]).toEqual([7, '12', 12]);
    expect([rows[1]!.IsConfirm, rows[1]!.isSelected, rows[1]!.isExpand]).toEqual([undefined, false, true]);
    // A missing flag stays undefined, so it can be told apart from an explicit false.
    expect(ItemTreatedEntity.fromJson({}).IsConfirm).toBeUndefined();
    // Numeric text is refused rather than converted, and the message starts with the key at fault.
    expect(() => ItemTreatedEntity.fromJson({ Amount: '3' })).toThrow(
      'Amount: expected a number, got a string',
    );
  });

  it('read a record detail and write it back as it came', () => {
    const detail = new TreatedItemDetailEntity().fromJson(detailJson);
    expect(JSON.stringify(detail.toJson())).toBe(JSON.stringify(detailJson));
    expect(Object.keys(detail.Info!.toJson())).toHaveLength(44);
    expect(detail.Info?.Files).toEqual([{ any: 'value' }]);
    // The second area change has no device list, and that must not turn into an empty one.
    expect(detail.Maps?.[1]?.AreaEquipmentDetailMapModels).toBeUndefined();
    expect(detail.Files?.[0]?.toJson()).toMatchObject({ ExecuteID: 'E1', File_ID: 'F1' });
  });

  it('leave absent lists out and keep empty ones', () => {
    // `toEqual` treats a key holding undefined like a missing key, so this passes whether `Files`
    // and `Maps` are absent or undefined.
    expect(TreatedItemDetailEntity.fromJson({ Info: {} }).toJson()).toEqual({
      Info: TreatedItemInfoEntity.fromJson({}).toJson(),
    });
    // A missing `Info` is written as null, unlike a missing list.
    expect(TreatedItemDetailEntity.fromJson({ Files: [], Maps: [] }).toJson()).toEqual({
      Info: null,
      Files: [],
      Maps: [],
    });
    // The message carries the list's key and the index of the bad element, here 0.
    expect(() => TreatedItemDetailEntity.fromJson({ Maps: [null] })).toThrow(
      'Maps[0]: expected an object, got null',
    );
    expect(() => TreatedItemDetailEntity.fromJson({ Info: { TreatState: '3' } })).toThrow('Info.TreatState');
  });

  it('tell where the record is now', () => {
    const detail = TreatedItemDetailEntity.fromJson(detailJson);
    const now = detail.parse();
    expect(now.toJson()).toEqual({
      TreatAreaName: '运动区',
      AreaUserMapModels: [{ UserName: '王治疗师', User_ID: 'U1', TreatArea_ID: null }],
      AreaEquipmentDetailMapModels: [
        { EquipmentDetail_ID: 'Q1', EquipmentDetailName: '牵引床', TreatArea_ID: null },
      ],
      TreatArea_ID: 'A1',
    });
    expect([now.remark, now.remarkEditable]).toEqual(['好转', true]);

    const bare = TreatedItemDetailEntity.fromJson({
      Info: { TreatEquipmentDetail_ID: '', TreatState: 5 },
    }).parse();
    expect([bare.AreaUserMapModels?.[0]?.UserName, bare.AreaUserMapModels?.[0]?.User_ID]).toEqual(['', '']);
    // State 5 closes the remark for editing, while the record without a state, checked next,
    // leaves it open.
    expect([bare.AreaEquipmentDetailMapModels, bare.remarkEditable]).toEqual([[], false]);
    expect(TreatedItemDetailEntity.fromJson({ Info: {} }).parse().remarkEditable).toBe(true);
  });

  it('build the corrected record from the chosen area, sharing the record’s lists', () => {
    const detail = TreatedItemDetailEntity.fromJson(detailJson);
    const saved = detail.parseModifyEntity(area('A2', [['U2', '李治疗师']], null));
    const json = saved.toJson();
    // Pins the number of written keys, because the `toMatchObject` below passes over keys it
    // doesn't list.
    expect(Object.keys(json)).toHaveLength(39);
    expect(json).toMatchObject({
      TreatArea_ID: 'A2',
      TreatAreaName: '区A2',
      TreatUser_ID: 'U2',
      TreatUserName: '李治疗师',
      TreatEquipmentDetail_ID: '',
      TreatEquipmentDetailName: '',
      Remark: '',
      PatAge: '45',
      CardNo: 'C001',
      MoType: null,
      GUID: 'E1',
      GroupNo: 'G1',
      Amount: 61,
    });
    // `toBe` compares identity: the corrected record holds the very same lists as the detail, so
    // changing a list through one shows in the other.
    expect(saved.ChargeItems).toBe(detail.Info?.ChargeItems);
    expect(saved.Files).toBe(detail.Files);
    // `JSON.stringify` calls `toJson` by itself, so the entity can be serialized directly with the
    // same text.
    expect(JSON.stringify(saved)).toBe(JSON.stringify(json));
    // Not carried: end date, count, charge state, failure, the record's own files, signature and confirmation.
    for (const key of ['EndDate', 'Count', 'ChargeState', 'FailReason', 'Signature', 'IsConfirm'])
      expect(json).not.toHaveProperty(key);

    const withDevice = detail.parseModifyEntity(area('A3', [['U3', '赵']], [['Q3', '超声']], '复查'));
    expect([
      withDevice.TreatEquipmentDetail_ID,
      withDevice.TreatEquipmentDetailName,
      withDevice.Remark,
    ]).toEqual(['Q3', '超声', '复查']);
    const noLists = TreatedItemDetailEntity.fromJson({ Info: {} }).parseModifyEntity(
      area('A4', [['U4', '钱']], []),
    );
    // `toHaveProperty` also finds a key whose value is undefined, so these two checks need the
    // keys to be truly absent.
    expect(noLists.toJson()).not.toHaveProperty('ChargeItems');
    expect(noLists.toJson()).not.toHaveProperty('Files');
  });

  it('take a correction into the record in place', () => {
    const info = TreatedItemInfoEntity.fromJson(infoJson);
    // Changes `info` itself; the assertions below read the same object again.
    info.refreshModify(area('A2', [['U2', '李治疗师']], [], undefined));
    expect([info.TreatArea_ID, info.TreatAreaName, info.TreatUser_ID, info.TreatUserName]).toEqual([
      'A2',
      '区A2',
      'U2',
      '李治疗师',
    ]);
    expect([info.TreatEquipmentDetail_ID, info.TreatEquipmentDetailName, info.Remark]).toEqual(['', '', '']);
    expect([info.GUID, info.Signature]).toEqual(['E1', '']);
  });

  it('compare areas, therapists and devices by their ids', () => {
    // One area has no therapists or device list and the other has both keys, yet they are equal
    // because the id 'A1' is the same.
    expect(area('A1', [], null).equals(area('A1', [['U1', 'x']], []))).toBe(true);
    expect(area('A1', [], null).equals(area('A2', [], null))).toBe(false);
    expect(
      ModifyTreatUserEntity.fromJson({ User_ID: 'U1', UserName: 'a' }).equals(
        ModifyTreatUserEntity.fromJson({ User_ID: 'U1' }),
      ),
    ).toBe(true);
    expect(
      ModifyEquipmentEntity.fromJson({ EquipmentDetail_ID: 'Q1' }).equals(
        ModifyEquipmentEntity.fromJson({ EquipmentDetail_ID: 'Q2' }),
      ),
    ).toBe(false);
  });

  // a state outside the known ones is named as the page names it; only a record without the field is "未知"
  const treatStates: [number | null | undefined, string][] = [
    [0, '待治疗'],
    [1, '就绪'],
    [2, '治疗中'],
    [3, '已治疗'],
    [4, '已取消'],
    [5, '已撤销'],
    [6, '已撤销'],
    [7, '已撤销'],
    [8, '已撤销'],
    [9, '已撤销'],
    [-1, '已撤销'],
    [null, '未知'],
    [undefined, '未知'],
  ];
  it.each(treatStates)('names treatment state %s "%s"', (state, text) => {
    // Undefined leaves the key out and null sends it with a null value, so the two are separate
    // cases.
    const json = state === undefined ? {} : { TreatState: state };
    expect(TreatDetailOfPlanItemEntity.fromJson(json).getTextStrOfTreatState()).toBe(text);
  });

  const chargeStates: [number | null | undefined, string][] = [
    [0, '未收费'],
    [1, '已收费'],
    [2, '已收费'],
    [3, '已收费'],
    [-1, '已收费'],
    [null, '未知'],
    [undefined, '未知'],
  ];
  it.each(chargeStates)('names charge state %s "%s"', (state, text) => {
    const json = state === undefined ? {} : { ChargeState: state };
    expect(TreatDetailOfPlanItemEntity.fromJson(json).getTextStrOfChargeState()).toBe(text);
  });

  it('read an execution of a plan item with its device fields of any kind', () => {
    const json: JsonMap = {
      TreatEquipmentDetail_ID: 5,
      TreatEquipmentDetailNames: ['a'],
      Amount: 12.5,
      TreatState: 3,
    };
    const e = TreatDetailOfPlanItemEntity.fromJson(json);
    expect(e.toJson()).toMatchObject(json);
    // Four keys go in and 21 come out: the fields without a value are written too.
    expect(Object.keys(e.toJson())).toHaveLength(21);
  });
});
