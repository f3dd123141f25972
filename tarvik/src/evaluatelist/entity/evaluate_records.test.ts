/*
 * Pins down how the evaluation records of the first model pass between JSON and objects, and what
 * their clones, equality and code words give. The first group reads plans from two shared
 * fixtures, writes them back and compares key order as well as values. Later groups cover medical
 * orders, the bodies sent on saving, equality by id, and the conversion of a catalogue area into a
 * plan area. The last group checks the texts shown for state, phase and category codes. The tests
 * are plain calls on the records, with no server or view, and none depends on another having run.
 */
import { JsonTypeError } from '@tarvik/network';
import { describe, expect, it } from 'vitest';
import { HistoryFileEntity } from '../../entity/media/history_file_entity';
import { EvaluationPlanMedicalOrderEntity } from '../../entity/suggestion/evaluation_plan_medical_order_entity';
import { TreatAreaOfEvaluateItemEntity } from '../../entity/evaluate/treat_area_of_evaluate_item_entity';
import { AppEvaluatePlanEntity } from '../../entity/evaluate/app_evaluate_plan_entity';
import { EvaluateAreasEntity } from '../../entity/evaluate/evaluate_areas_entity';
import { EvaluateMoEntity } from '../../entity/evaluate/evaluate_mo_entity';
import { EvaluatePlanItemEntity } from '../../entity/evaluate/evaluate_plan_item_entity';
import { EvaluateScalesEntity } from '../../entity/evaluate/evaluate_scales_entity';
import { SaveEvaluateMoEntity } from '../../entity/evaluate/save_evaluate_mo_entity';
import { SaveEvaluatePlanEntity } from '../../entity/evaluate/save_evaluate_plan_entity';
import { SaveSuggestionEvaluatePlanEntity } from '../../entity/evaluate/save_suggestion_evaluate_plan_entity';
import { categoryLabel, planTypeText, scaleStatusText, suggestionStateText } from '../../entity/evaluate/evaluate_codes';

/**
 * The 26 keys a plan writes even when nothing was read for them, in writing order. "EvaluateAreas"
 * is left out because it appears under its own condition: right after "PlanId", the 11th key, once
 * the plan has a list.
 */
const planKeys = [
  'PreDischargeDate', 'JobName', 'PhysicalCategory', 'IsNewPat', 'IsNewMo', 'Category', 'Special', 'PlanReportImage', 'EvaluateDate',
  'VisitNo', 'PlanId', 'Purpose', 'PatientName', 'PlanName', 'VisitId', 'PatientAge', 'BedNo', 'PatientSex', 'PatientId', 'PlanType',
  'PatDiseases', 'DeptName', 'DeptId', 'PlanStatus', 'FinishDate', 'OperDate',
];

/**
 * Key order matters here, since the round trip is compared as text. The data also holds the cases
 * that could get lost on the way: the second scale has no "ScaleMedias" and must not gain an empty
 * one, and the null "FinishDate" must stay a written null.
 */
const fullPlan = {
  PreDischargeDate: '2024-03-20', JobName: '现役军人', PhysicalCategory: 1, IsNewPat: true, IsNewMo: false, Category: 1, Special: '需陪同',
  PlanReportImage: 'http://h/r.png', EvaluateDate: '2024-03-01T08:00:00', VisitNo: 'N001', PlanId: 'E001',
  EvaluateAreas: [
    {
      TreatAreaName: '物理治疗区',
      EvaluateItems: [
        {
          Source: 1, ItemStatus: 0, BaseItemId: 'EI01',
          EvaluateScales: [
            { ScaleName: 'Barthel指数', ScaleType: 0, BaseScaleId: 'ES01', ScaleId: 'S1', ScaleMedias: [{ MediaUrl: 'http://h/a.jpg', MediaId: 'M1', FileType: '.jpg', MediaName: 'a.jpg' }], ScaleStatus: 1 },
            { ScaleName: '步态视频', ScaleType: 1, BaseScaleId: 'ED01', ScaleId: 'S2', ScaleStatus: 0 },
          ],
          ItemName: '运动功能评估', ItemId: 'I1', SourceID: 'Q01',
        },
      ],
      TreatAreaId: 'EA01',
    },
  ],
  Purpose: '评估', PatientName: '赵一', PlanName: '初期评估方案', VisitId: 'V001', PatientAge: '45岁', BedNo: '11', PatientSex: '女',
  PatientId: 'PA1', PlanType: 0, PatDiseases: '脑梗死', DeptName: '康复医学科', DeptId: 'D01', PlanStatus: 1, FinishDate: null, OperDate: '2024-03-01',
};

describe('first-model plan records in JSON', () => {
  it('a full plan writes back exactly as read, level by level, in the server\'s key order', () => {
    // The fixture is copied before reading, so that a record keeping hold of a nested part of its
    // input could not change it for the next test.
    const plan = AppEvaluatePlanEntity.fromJson(structuredClone(fullPlan));
    // Compared as strings because toEqual ignores the order of keys and would let a reordered
    // writer pass.
    expect(JSON.stringify(plan.toJson())).toBe(JSON.stringify(fullPlan));
  });

  it('a plan without areas writes no "EvaluateAreas"; its clone writes []; empty fields are null in order', () => {
    const plan = AppEvaluatePlanEntity.fromJson({ PlanName: '方案' });
    const written = plan.toJson();
    expect(Object.keys(written)).toEqual(planKeys);
    // Null rather than undefined matters: JSON.stringify drops a key whose value is undefined, so
    // the server would not receive it at all.
    expect(written.PlanId).toBeNull();
    const copy = plan.clone().toJson();
    // slice(0, 11) ends with "PlanId" and slice(11) starts with "Purpose", so the areas must land
    // between these two.
    expect(Object.keys(copy)).toEqual([...planKeys.slice(0, 11), 'EvaluateAreas', ...planKeys.slice(11)]);
    expect(copy.EvaluateAreas).toEqual([]);
  });

  it('a clone shares nothing: changing it leaves its source as it was', () => {
    const source = AppEvaluatePlanEntity.fromJson(structuredClone(fullPlan));
    const before = JSON.stringify(source.toJson());
    // Puts the same scale object under both the item and the area's flat list. The text in
    // "before" was taken earlier, so the comparison below also shows that "scales" is not written
    // to JSON.
    source.EvaluateAreas![0]!.scales = [source.EvaluateAreas![0]!.EvaluateItems![0]!.EvaluateScales![0]!];
    const copy = source.clone();
    copy.PlanName = '改名';
    copy.BedNo = '99';
    copy.EvaluateAreas![0]!.TreatAreaName = '别区';
    // Reaches the deepest level, a media entry inside a scale; a clone that copied the upper
    // levels alone would rename the source's file here.
    copy.EvaluateAreas![0]!.EvaluateItems![0]!.EvaluateScales![0]!.ScaleMedias![0]!.MediaName = 'b.jpg';
    // Removing an entry tests the list itself: with a shared array the source would be left with
    // one scale instead of two.
    copy.EvaluateAreas![0]!.EvaluateItems![0]!.EvaluateScales!.pop();
    copy.EvaluateAreas![0]!.scales![0]!.ScaleName = '别量表';
    expect(JSON.stringify(source.toJson())).toBe(before);
    expect(source.EvaluateAreas![0]!.scales![0]!.ScaleName).toBe('Barthel指数');
    expect(copy.BedNo).toBe('99');
  });

  it('clones of areas, items and scales always have their lists; an area clone drops only the first view flag', () => {
    const area = new EvaluateAreasEntity('EA01', '物理治疗区');
    area.firstViewFlag = true;
    area.secondViewFlag = true;
    area.isSelected = true;
    const copy = area.clone();
    // The second flag and the selection come through as set, while the first flag falls back to
    // false. isExpanded was never set, so its true is the starting value of an area.
    expect([copy.EvaluateItems, copy.scales, copy.firstViewFlag, copy.secondViewFlag, copy.isSelected, copy.isExpanded]).toEqual([[], [], false, true, true, true]);
    const s = new EvaluateScalesEntity();
    s.itemName = '运动功能评估';
    s.isExecutable = true;
    expect(s.clone()).toMatchObject({ ScaleMedias: [], itemName: '运动功能评估', isExecutable: true });
  });

  it('a value of another kind fails the record with its path', () => {
    // The code is the string '0' where a number belongs; it is refused, not converted, even four
    // levels down.
    expect(() => AppEvaluatePlanEntity.fromJson({ EvaluateAreas: [{ EvaluateItems: [{ EvaluateScales: [{ ScaleType: '0' }] }] }] })).toThrow(JsonTypeError);
    // The path carries the list indexes, so a bad value in a long reply can be found from the
    // message alone.
    expect(() => AppEvaluatePlanEntity.fromJson({ EvaluateAreas: [{ EvaluateItems: [{ EvaluateScales: [{ ScaleType: '0' }] }] }] })).toThrow(/EvaluateAreas\[0\]\.EvaluateItems\[0\]\.EvaluateScales\[0\]\.ScaleType/);
  });

  it('a list row writes its 17 keys; fromJson on a prototype gives a new record', () => {
    const prototype = new EvaluatePlanItemEntity();
    // Here fromJson is called on an instance, which serves as a factory: the values go into the
    // new row and the prototype stays empty.
    const row = prototype.fromJson({ PlanId: 'E001', PlanStatus: 3 });
    expect(row).not.toBe(prototype);
    expect(prototype.PlanId).toBeUndefined();
    // Two values were read, yet the full set of keys is written, so the row does not shrink to
    // what it was given.
    expect(Object.keys(row.toJson())).toEqual([
      'PreDischargeDate', 'JobName', 'PhysicalCategory', 'IsNewPat', 'IsNewMo', 'Special', 'PatientSex', 'VisitNo', 'PlanId', 'PatientName', 'PlanName',
      'PlanStatus', 'PatientAge', 'VisitId', 'EvaluateDate', 'FinishDate', 'OperDate',
    ]);
  });
});

describe('orders, bodies, equality', () => {
  it('an order read with IsRelated false but selected writes true and keeps it; a cleared one writes false', () => {
    const order = EvaluateMoEntity.fromJson({ MoDocName: '王医生', IsRelated: false, EvaMoID: 'MO1', MoName: '康复评定', MoStartDate: '2024-02-20' });
    // The selection starts out from IsRelated; from then on the user's choice lives in isSelected.
    expect(order.isSelected).toBe(false);
    order.isSelected = true;
    // The written IsRelated is taken from isSelected, so the false that was read does not survive
    // the selection.
    expect(JSON.stringify(order.toJson())).toBe('{"MoDocName":"王医生","IsRelated":true,"EvaMoID":"MO1","MoName":"康复评定","MoStartDate":"2024-02-20"}');
    // The record's own field has followed as well, so code reading IsRelated after the write sees
    // the value that was sent.
    expect(order.IsRelated).toBe(true);
    const bound = EvaluateMoEntity.fromJson({ IsRelated: true });
    expect(bound.isSelected).toBe(true);
    bound.isSelected = false;
    expect(bound.toJson().IsRelated).toBe(false);
  });

  it('the bodies: suggestion keys in order and only when present; the plan save; the bound set', () => {
    // Neither planData, planMos nor chargeItems was given, and their keys are missing altogether
    // instead of being null.
    expect(JSON.stringify(new SaveSuggestionEvaluatePlanEntity({ userId: 'U00', hosId: 'H001', isSend: true, state: 1 }).toJson())).toBe(
      '{"userId":"U00","hosId":"H001","isSend":true,"state":1}',
    );
    const order = new EvaluationPlanMedicalOrderEntity();
    order.Mo_ID = 'MO1';
    // Presence decides, not truth: isSend false, state 0 and the empty chargeItems are all given
    // and so must all be written.
    const full = new SaveSuggestionEvaluatePlanEntity({ userId: 'U00', planData: AppEvaluatePlanEntity.fromJson({}), hosId: 'H001', isSend: false, state: 0, planMos: [order], chargeItems: [] }).toJson();
    expect(Object.keys(full)).toEqual(['userId', 'planData', 'hosId', 'isSend', 'state', 'planMos', 'chargeItems']);
    expect(full.planMos).toEqual([{ Mo_ID: 'MO1' }]);
    // A list absent from the JSON stays undefined on reading, which keeps "not sent" apart from
    // "sent empty".
    const read = SaveSuggestionEvaluatePlanEntity.fromJson({ planData: { PlanId: 'ES1' }, state: 2 });
    expect([read.planData?.PlanId, read.state, read.planMos]).toEqual(['ES1', 2, undefined]);

    expect(Object.keys(new SaveEvaluatePlanEntity({ UserId: 'U00', HosId: 'H001' }).toJson())).toEqual(['UserId', 'HosId']);
    expect(SaveEvaluateMoEntity.ofSelected([], 'E001').toJson()).toEqual({ EvaluateMos: [], PlanId: 'E001' });
    // Unlike the suggestion body, this one keeps the key without a list: null when none was given,
    // [] when an empty selection was passed as above.
    expect(new SaveEvaluateMoEntity({ PlanId: 'E001' }).toJson()).toEqual({ EvaluateMos: null, PlanId: 'E001' });
  });

  it('scales equal by catalogue id, areas by area id, files by address; nothing of another class', () => {
    const a = EvaluateScalesEntity.fromJson({ BaseScaleId: 'ES01', ScaleId: 'S1' });
    const b = EvaluateScalesEntity.fromJson({ BaseScaleId: 'ES01', ScaleId: 'S9', ScaleName: '别名' });
    // ScaleId and ScaleName differ between the two; the shared BaseScaleId 'ES01' alone makes them
    // equal.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(EvaluateScalesEntity.fromJson({ BaseScaleId: 'ES02' }))).toBe(false);
    // A scale without an id still yields a fixed hash instead of failing.
    expect(new EvaluateScalesEntity().hashCode).toBe(31);
    expect(new EvaluateAreasEntity('EA01', '一').equals(new EvaluateAreasEntity('EA01', '二'))).toBe(true);
    // A plain object with the same id is not enough; the class counts too.
    expect(new EvaluateAreasEntity('EA01').equals({ TreatAreaId: 'EA01' })).toBe(false);
    class Derived extends EvaluateAreasEntity {}
    // A subclass with the same id is unequal as well, which a bare instanceof check would not
    // ensure.
    expect(new EvaluateAreasEntity('EA01').equals(new Derived('EA01'))).toBe(false);
    // Same address, but one has a name and the other an upload percentage: progress must not turn
    // a file into a different one.
    const pending = HistoryFileEntity.fromJson({ Url: '/m/a.jpg', FileName: 'a.jpg' });
    const queued = HistoryFileEntity.fromJson({ Url: '/m/a.jpg', Percent: '50%' });
    expect(pending.equals(queued)).toBe(true);
    expect(pending.hashCode).toBe(queued.hashCode);
  });
});

describe('catalogue records', () => {
  it('an area without items converts to a plan area with an empty item list and gets one itself; ids land in the base ids', () => {
    const bare = TreatAreaOfEvaluateItemEntity.fromJson({ AreaName: '言语治疗区', IsDefault: false, AreaId: 'EA03' });
    // Must be checked before parse(), which gives the source area its missing item list, as the
    // last expectation of this block shows.
    expect(Object.keys(bare.toJson())).toEqual(['AreaName', 'IsDefault', 'AreaId']);
    const converted = bare.parse();
    // The flat scale list stays undefined after a conversion, whereas a clone of an area would
    // hold [].
    expect([converted.TreatAreaId, converted.TreatAreaName, converted.EvaluateItems, converted.isExpanded, converted.scales]).toEqual(['EA03', '言语治疗区', [], true, undefined]);
    expect(bare.ItemList).toEqual([]);

    const area = TreatAreaOfEvaluateItemEntity.fromJson({
      AreaName: '物理治疗区', IsDefault: true, AreaId: 'EA01',
      ItemList: [{ ScaleList: [{ ScaleName: 'Barthel指数', ScaleType: 0, ScaleId: 'ES01' }], ItemName: '运动功能评估', ItemId: 'EI01', Source: 2 }, { ItemName: '步态', ItemId: 'EI02', Source: 0 }],
    });
    const [item, empty] = area.parse().EvaluateItems!;
    // The catalogue's ItemId 'EI01' becomes BaseItemId. The plan's own ItemId stays undefined,
    // since the item has not been stored in a plan yet; Source 2 is carried over.
    expect([item!.BaseItemId, item!.ItemId, item!.Source, item!.ItemStatus, item!.SourceID]).toEqual(['EI01', undefined, 2, undefined, undefined]);
    const s = item!.EvaluateScales![0]!;
    // A converted scale starts in state 0, although its item above has no state at all.
    expect([s.BaseScaleId, s.ScaleId, s.ScaleStatus, s.ScaleMedias, s.itemName]).toEqual(['ES01', undefined, 0, undefined, undefined]);
    expect(empty!.EvaluateScales).toEqual([]);
    expect(Object.keys(area.ItemList![0]!.toJson())).toEqual(['ScaleList', 'ItemName', 'ItemId', 'Source']);
  });
});

describe('the words of the codes', () => {
  it.each([
    [0, 0, '未执行'],
    [1, 0, '未上传'],
    [2, 0, '未上传'],
    [0, 1, '已执行'],
    [1, 4, '审核通过'],
    [0, 99, '已移除'],
    [0, 7, '未知'],
    [0, undefined, '未知'],
  ])('a scale of type %j in state %j reads %j', (ScaleType, ScaleStatus, text) => {
    // The type matters in state 0, where type 0 reads '未执行' and types 1 and 2 read '未上传'. State 99
    // has a word of its own; 7 and a missing state share the fallback.
    expect(scaleStatusText({ ScaleType, ScaleStatus })).toBe(text);
  });

  it('suggestion states, phases and categories', () => {
    expect([0, 1, 2, 3, 4, 5].map(suggestionStateText)).toEqual(['已保存', '已发送', '已引用', '已停止', '已新建', '未知']);
    // A plan's own type counts the phases from 0, while the list filter counts them from 1 because
    // its 0 stands for all. A code past the last phase gives no entry, hence the undefined.
    expect([0, 1, 2, 3].map((t) => planTypeText(t)?.short)).toEqual(['初', '中', '末', undefined]);
    // Code 0 gets the first label; 1 and 2 share the second.
    expect([0, 1, 2].map(categoryLabel)).toEqual(['门', '住', '住']);
  });
});
