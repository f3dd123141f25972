import { FakeScreenContext } from '@tarvik/basic_package/testing';
import type { DialogHandle, FocusNode, TextEditingController } from '@tarvik/basic_package';
import { afterEach, describe, expect, it } from 'vitest';
import { registerPage } from '../../features/page_registry';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { ModifyTreatAreaEntity } from '../../entity/patient/modify_treat_area_entity';
import { TreatedItemDetailEntity } from '../../entity/patient/treated_item_detail_entity';
import { _ModifyTreatRecordTreatAreaState } from './modify_treat_record_treat_area_state';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
const server = () => app.server();
const saves = () => server().log.filter('api/Treat/SaveTreatRecordModify');

const maps = [
  { TreatAreaName: '运动治疗区', AreaUserMapModels: [{ UserName: '演示治疗师', User_ID: 'U00', TreatArea_ID: 'A01' }, { UserName: '李四', User_ID: 'U02', TreatArea_ID: 'A01' }], AreaEquipmentDetailMapModels: [{ EquipmentDetail_ID: 'D1', EquipmentDetailName: '牵引床', TreatArea_ID: 'A01' }], TreatArea_ID: 'A01' },
  { TreatAreaName: '作业治疗区', AreaUserMapModels: [{ UserName: '王五', User_ID: 'U03', TreatArea_ID: 'A02' }], TreatArea_ID: 'A02' },
];

function recordOf(info: Record<string, unknown>, areas: unknown[] = maps): TreatedItemDetailEntity {
  return TreatedItemDetailEntity.fromJson({
    Info: { GUID: 'EX-H1', PlanItem_ID: 'PI-1', TreatArea_ID: 'A01', TreatAreaName: '运动治疗区', TreatUser_ID: 'U00', TreatUserName: '演示治疗师', TreatState: 3, Remark: '', ...info },
    Files: [],
    Maps: structuredClone(areas),
  });
}

let dialogs: Array<{ controller: TextEditingController; onOk: () => void; closed: boolean }> = [];
afterEach(() => (dialogs = []));

function open(record: TreatedItemDetailEntity) {
  const ctx = new FakeScreenContext();
  const opener = (controller: TextEditingController, _focus: FocusNode, onOk: () => void): DialogHandle => {
    const d = { controller, onOk, closed: false };
    dialogs.push(d);
    return { close: async () => void (d.closed = true), closed: Promise.resolve(undefined) };
  };
  const s = new _ModifyTreatRecordTreatAreaState(ctx, { record, currentArea: record.parse() }, opener);
  s.mount();
  return { ctx, s };
}

describe('the start values', () => {
  it('are there for the page\'s first build, before the state is mounted: the rows\' values and the remark block', () => {
    const record = recordOf({ TreatEquipmentDetail_ID: 'D1', TreatEquipmentDetailName: '牵引床' });
    const s = new _ModifyTreatRecordTreatAreaState(new FakeScreenContext(), { record, currentArea: record.parse() }, () => {
      throw new Error('no dialog expected');
    });
    expect([s.area?.TreatAreaName, s.therapist?.UserName, s.equipment?.EquipmentDetailName, s.isShowRemark]).toEqual(['运动治疗区', '演示治疗师', '牵引床', true]);
  });

  it('an area missing from the offer is appended with the record\'s therapist and device, chosen, and unchanged gives "没有改动"', () => {
    const { ctx, s } = open(recordOf({ TreatArea_ID: 'A09', TreatAreaName: '水疗区', TreatUser_ID: 'U07', TreatUserName: '赵六', TreatEquipmentDetail_ID: 'D9', TreatEquipmentDetailName: '浴槽' }));
    expect(s.areas.map((a) => a.TreatArea_ID)).toEqual(['A01', 'A02', 'A09']);
    expect([s.area?.TreatAreaName, s.therapist?.UserName, s.equipment?.EquipmentDetailName]).toEqual(['水疗区', '赵六', '浴槽']);
    s.onModifyTap();
    expect(ctx.toasts).toEqual(['没有改动']);
    expect(dialogs).toHaveLength(0);
  });

  it('a therapist not listed for the area is appended to it; an area without devices gets an empty list', () => {
    const record = recordOf({ TreatArea_ID: 'A02', TreatAreaName: '作业治疗区', TreatUser_ID: 'U00' });
    const { s } = open(record);
    expect(s.therapistIndex).toBe(1);
    expect(record.Maps![1]!.AreaUserMapModels!.map((u) => u.User_ID)).toEqual(['U03', 'U00']);
    expect(record.Maps![1]!.AreaEquipmentDetailMapModels).toEqual([]);
    expect(s.equipment).toBeUndefined();
  });

  it('a revoked record shows no remark block', () => {
    expect(open(recordOf({ TreatState: 5 })).s.isShowRemark).toBe(false);
    expect(open(recordOf({})).s.isShowRemark).toBe(true);
  });
});

describe('saving', () => {
  it('another area needs a therapist; empty lists say so; the same area again clears the choices', () => {
    const { ctx, s } = open(recordOf({}));
    s.onAreaChosen(1);
    s.onModifyTap();
    expect(s.onEquipmentRowTap()).toBe(false);
    s.onAreaChosen(0);
    expect([s.therapistIndex, s.equipmentIndex]).toEqual([-1, -1]);
    expect(ctx.toasts).toEqual(['没有选择治疗师', '没有可选设备']);
    const bare = open(recordOf({}, [maps[0], { TreatAreaName: '作业治疗区', TreatArea_ID: 'A02' }]));
    bare.s.onAreaChosen(1);
    expect(bare.s.onTherapistRowTap()).toBe(false);
    expect(bare.ctx.toasts).toEqual(['没有可选治疗师']);
  });

  it('a reason of spaces is refused; a reason saves with userId and FixReason, the body in the record\'s key order, and closes with the area', async () => {
    const record = recordOf({});
    const { ctx, s } = open(record);
    s.onTherapistChosen(1);
    s.onModifyTap();
    expect(dialogs).toHaveLength(1);
    dialogs[0]!.controller.text = '   ';
    dialogs[0]!.onOk();
    await until(() => ctx.toasts.includes('修改原因为空'));
    expect(saves()).toHaveLength(0);
    expect(dialogs[0]!.closed).toBe(false);
    dialogs[0]!.controller.text = '  换人  ';
    dialogs[0]!.onOk();
    dialogs[0]!.onOk();
    await until(() => ctx.navigator.pops.length === 1);
    expect(saves()).toHaveLength(1);
    expect(Object.fromEntries(new URLSearchParams(saves()[0]!.rawQuery))).toEqual({ userId: 'U00', FixReason: '换人' });
    const body = JSON.parse(String(saves()[0]!.body)) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(Object.keys(record.parseModifyEntity(s.savedArea!).toJson()));
    expect(body).toMatchObject({ GUID: 'EX-H1', TreatArea_ID: 'A01', TreatUser_ID: 'U02', TreatUserName: '李四', TreatEquipmentDetail_ID: '', TreatEquipmentDetailName: '' });
    const result = ctx.navigator.pops[0] as ModifyTreatAreaEntity;
    expect(result).toBeInstanceOf(ModifyTreatAreaEntity);
    expect(result.AreaUserMapModels!.map((u) => u.User_ID)).toEqual(['U02']);
    expect(dialogs[0]!.closed).toBe(true);
  });

  it('a failed save keeps the page and the choices; a later one hands back the last area', async () => {
    const { ctx, s } = open(recordOf({}));
    s.onAreaChosen(1);
    s.onTherapistChosen(0);
    s.onModifyTap();
    // the server's own refusal (a bare error status leaves the outcome open)
    server().faults.set('api/Treat/SaveTreatRecordModify', { status: 500, jsonBody: { Result: false, Type: 0, Title: '', Content: '记录已结算，不能修改' }, times: 1 });
    dialogs[0]!.controller.text = '移区';
    dialogs[0]!.onOk();
    await until(() => dialogs[0]!.closed && !s.isSaving);
    expect(ctx.navigator.pops).toHaveLength(0);
    expect(ctx.toasts.at(-1)).toBe('服务器响应了，但状态不正确，如404,503…');
    expect(s.therapist?.User_ID).toBe('U03');
    s.onModifyTap();
    dialogs[1]!.controller.text = '移区';
    dialogs[1]!.onOk();
    await until(() => ctx.navigator.pops.length === 1);
    const body = JSON.parse(String(saves().at(-1)!.body)) as Record<string, unknown>;
    expect(body).toMatchObject({ TreatArea_ID: 'A02', TreatUser_ID: 'U03', TreatEquipmentDetail_ID: '', TreatEquipmentDetailName: '' });
    expect((ctx.navigator.pops[0] as ModifyTreatAreaEntity).AreaEquipmentDetailMapModels).toBeUndefined();
  });

  it('a lost reply reads the record back: saved closes with the area; not saved keeps the choices for another reason', async () => {
    const { ctx, s } = open(recordOf({ Remark: '旧' }));
    s.remark = '新备注';
    server().faults.set('api/Treat/SaveTreatRecordModify', { drop: true, times: 1 });
    s.onModifyTap();
    dialogs[0]!.controller.text = '补备注';
    dialogs[0]!.onOk();
    await until(() => ctx.toasts.length === 2 && !s.isSaving);
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试']);
    expect([dialogs[0]!.closed, ctx.navigator.pops, s.remark]).toEqual([true, [], '新备注']);
    server().faults.set('api/Treat/SaveTreatRecordModify', { dropReply: true, times: 1 });
    s.onModifyTap();
    dialogs[1]!.controller.text = '补备注';
    dialogs[1]!.onOk();
    await until(() => ctx.navigator.pops.length === 1);
    expect((ctx.navigator.pops[0] as ModifyTreatAreaEntity).remark).toBe('新备注');
    expect([saves().length, server().log.count('api/Treat/GetTreatInfo')]).toEqual([2, 2]);
  });

  it('the remark comes from the stock phrases; back from them keeps it', async () => {
    registerPage('VocabularyPage', { page: () => null });
    const { ctx, s } = open(recordOf({ Remark: '旧' }));
    const first = s.onRemarkTap();
    await until(() => ctx.navigator.pushes.length === 1);
    expect(ctx.navigator.pushes[0]!.props).toMatchObject({ remark: '旧' });
    ctx.navigator.pushes[0]!.complete(undefined);
    await first;
    expect(s.remark).toBe('旧');
    const second = s.onRemarkTap();
    await until(() => ctx.navigator.pushes.length === 2);
    ctx.navigator.pushes[1]!.complete('新备注');
    await second;
    expect(s.remark).toBe('新备注');
  });
});
