/*
 * Checks how choosing an area or a therapist changes a treatment item, and what the area,
 * therapist and device rows then show. Cases start from a blank item or from a filled one that has
 * an area, a therapist and a device, pass it through the rule functions, and read back its fields
 * and row texts. Many run for both card variants, because the centre takes its therapist from an
 * argument and its area from the item's own fields, while the batch detail reads the objects
 * attached to the item. Rules change the item in place, so each case builds a fresh one.
 */
import { TreatAreaEntity, UserInfoEntity } from '@tarvik/login_package';
import { describe, expect, it } from 'vitest';
import { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { applyChosenArea, applyChosenTherapist, areaRowText, currentDeviceOf, deviceRowText, pickerAreaId, therapistRowText } from './treat_executor_rules';

const user = (guid: string, name: string) => UserInfoEntity.fromJson({ GUID: guid, Name: name, Dpt_ID: 'D01', Tutor_ID: 'T9', IsPostGraduate: true });
/**
 * Department D02 differs on purpose from the D01 held by the filled item, so the department fields
 * reveal whether an area was really written.
 */
const area = (guid: string, name: string) => TreatAreaEntity.fromJson({ GUID: guid, Name: name, Dept_ID: 'D02', DeptName: '康复二科' });

/** An item in area A01 with a therapist and a device. */
function executing(): RequestExecuteTreatEntity {
  const item = new RequestExecuteTreatEntity().fromJson({
    TreatArea_ID: 'A01', TreatAreaName: '运动治疗区', Dept_ID: 'D01', DeptName: '康复科', Trend: '正在 运动治疗区 做治疗',
    TreatEquipmentDetail_ID: 'Q1', TreatEquipmentDetailName: '上肢康复机器人',
  });
  // Attached separately because the batch detail's area row and pickers read this object, not the
  // id and name fields.
  item.treatAreaEntity = area('A01', '运动治疗区');
  // Fills the chosen therapist, executing user and operator together, so a later clearing has
  // something to remove.
  applyChosenTherapist(item, user('U01', '张敏'));
  return item;
}

const areaFields = (i: RequestExecuteTreatEntity) => [i.treatAreaId, i.treatAreaName, i.deptId, i.deptName, i.trend];
const cleared = (i: RequestExecuteTreatEntity) => [i.user, i.operatorId, i.treatEquipmentDetailId, i.treatEquipmentDetailName];

describe('choosing an area on the card', () => {
  // Choosing A01 again keeps D01 and 康复科 although the passed area carries D02: an unchanged id
  // leaves the area fields alone. Choosing A02 replaces all five, the trend text included.
  it.each([
    ['center', 'A02', ['A02', '作业治疗区', 'D02', '康复二科', '正在 作业治疗区 做治疗']],
    ['center', 'A01', ['A01', '运动治疗区', 'D01', '康复科', '正在 运动治疗区 做治疗']],
    ['batchDetail', 'A02', ['A02', '作业治疗区', 'D02', '康复二科', '正在 作业治疗区 做治疗']],
    ['batchDetail', 'A01', ['A01', '运动治疗区', 'D01', '康复科', '正在 运动治疗区 做治疗']],
  ] as const)('on the %s card, area %s writes %j and clears therapist and device', (variant, id, fields) => {
    const item = executing();
    applyChosenArea(item, area(id, id === 'A01' ? '运动治疗区' : '作业治疗区'), variant);
    expect(areaFields(item)).toEqual(fields);
    expect(cleared(item)).toEqual([null, null, null, null]);
    // With null as page therapist, the centre's placeholder follows from the argument; the batch
    // detail's follows from the item's cleared therapist.
    expect(therapistRowText(item, variant, true, null).text).toBe('选择治疗师');
    expect(deviceRowText(item, true).text).toBe('选择治疗设备');
    // the batch detail shows its chosen objects: the area is the new one, the therapist gone
    if (variant === 'batchDetail') expect([item.treatAreaEntity?.GUID, item.therapistEntity]).toEqual([id, null]);
  });

  it('the centre keeps no area object: its rows read the item', () => {
    const item = executing();
    // Reset first, so a non-null value afterwards could only come from the centre branch.
    item.treatAreaEntity = null;
    applyChosenArea(item, area('A02', '作业治疗区'), 'center');
    expect(item.treatAreaEntity).toBeNull();
    expect(areaRowText(item, 'center', true).text).toBe('作业治疗区');
  });
});

describe('the rows of area, therapist and device', () => {
  it('write a chosen therapist as the executing user and operator', () => {
    const item = new RequestExecuteTreatEntity();
    applyChosenTherapist(item, user('U04', '赵磊'));
    // The user's GUID becomes User_ID, Name becomes UserName and Dpt_ID becomes Dept_ID.
    expect(item.user?.toJson()).toEqual({ UserName: '赵磊', Dept_ID: 'D01', IsPostGraduate: true, Tutor_ID: 'T9', User_ID: 'U04' });
    expect([item.operatorId, item.therapistEntity?.GUID, therapistRowText(item, 'batchDetail', true, null).text]).toEqual(['U04', 'U04', '赵磊']);
  });

  it.each([
    [true, ['选择治疗区', '选择治疗师', '选择治疗设备']],
    [false, ['暂无选择治疗区', '暂无选择治疗师', '暂无选择治疗设备']],
  ])('show placeholders by the editable flag %s', (canEdit, texts) => {
    const item = new RequestExecuteTreatEntity();
    for (const variant of ['center', 'batchDetail'] as const) {
      const shown = [areaRowText(item, variant, canEdit), therapistRowText(item, variant, canEdit, null), deviceRowText(item, canEdit)];
      expect(shown.map((s) => s.text)).toEqual(texts);
      expect(shown.every((s) => s.isPlaceholder)).toBe(true);
    }
  });

  it('the centre shows its own therapist, the batch detail the item\'s', () => {
    const item = executing();
    // Item and page hold different names, so the text shows which source was read.
    expect(therapistRowText(item, 'center', true, user('U00', '演示治疗师')).text).toBe('演示治疗师');
    expect(therapistRowText(item, 'batchDetail', true, user('U00', '演示治疗师')).text).toBe('张敏');
  });

  // The centre looks only at the item's id, so an attached area object alone gives undefined; the
  // batch detail looks only at the object, so an id alone gives undefined.
  it.each([
    ['center', { TreatArea_ID: 'A01' }, null, 'A01'],
    ['center', { TreatArea_ID: '' }, null, undefined],
    ['center', {}, area('A01', 'x'), undefined],
    ['batchDetail', { TreatArea_ID: 'A01' }, null, undefined],
    ['batchDetail', {}, area('A03', 'x'), 'A03'],
  ] as const)('the pickers of case %# list the chosen area (%s card)', (variant, json, chosen, expected) => {
    const item = new RequestExecuteTreatEntity().fromJson(json);
    item.treatAreaEntity = chosen;
    expect(pickerAreaId(item, variant)).toBe(expected);
  });

  it('start the device picker from the item\'s device, under no key', () => {
    const device = currentDeviceOf(executing());
    // The id Q1 stays readable on the entity, yet its JSON holds just the name.
    expect([device.id, device.name, device.toJson()]).toEqual(['Q1', '上肢康复机器人', { Name: '上肢康复机器人' }]);
  });
});
