/*
 * Checks how JSON of treatment executions becomes entities and how these are written back. A
 * stored detail reply is parsed once and shared by the tests, which compare its round trip and its
 * conversion to the item of a running execution. Small hand-made inputs cover the edges: absent
 * against empty lists, undecodable text and wrong types. The detail and start entities reject a
 * wrong type with the field's name, while plan item attributes convert what they can.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@tarvik/network';
import { ChargeInputEntity } from '../../entity/treat/charge_input_entity';
import { ExecuteStatus, executeStatusOfTreatmentMode, executeStatusText } from './execute_status';
import { FinishTreatResultEntity } from '../../entity/treat/finish_treat_result_entity';
import { PlanItemExtendItem } from '../../entity/treat/plan_item_extend_entity';
import { StartExecuteResultEntity } from '../../entity/treat/start_execute_result_entity';
import { TreatingResultEntity } from '../../entity/treat/treating_result_entity';

/**
 * Resolved against this module's own URL, so the fixture is found whatever folder the tests are
 * started from.
 */
const replyText = readFileSync(new URL('./fixtures/get_treating_detail_reply.json', import.meta.url), 'utf8');
/**
 * One object serves several tests, so none of them may change it.
 */
const detail = (JSON.parse(replyText) as { Extend: JsonMap }).Extend;

describe('TreatingResultEntity', () => {
  it('reads the detail reply and writes it back as it came, with the server’s spelling', () => {
    const e = new TreatingResultEntity().fromJson(detail);
    // Comparing the texts also checks the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(e.toJson())).toBe(JSON.stringify(detail));
    expect(Object.keys(e.toJson())).toHaveLength(56);
    expect(e.TreatEuipmentDetail_ID).toBe('Q1');
    expect(e.toJson()).toMatchObject({ DiagnosisName: '腰椎间盘突出', OutPrice: 25.5 });
    expect(e.ChargeItems?.[0]).toBeInstanceOf(ChargeInputEntity);
  });

  // Each row is a title, the input and the expected text. In "100% 有效" the percent sign is not
  // followed by two hex digits, so it cannot be decoded and the text stays as it is.
  const advice: [string, JsonMap, string | undefined][] = [
    ['a percent-encoded blank', { OperAdviceContent: 'a%20b' }, 'a b'],
    ['encoded Chinese', { OperAdviceContent: '%E6%8C%89%E5%8E%8B' }, '按压'],
    ['a malformed sequence is kept as it came', { OperAdviceContent: '100% 有效' }, '100% 有效'],
    ['absent', {}, undefined],
  ];
  it.each(advice)('decodes the operation advice: %s', (_name, json, expected) => {
    expect(TreatingResultEntity.fromJson(json).OperAdviceContent).toBe(expected);
  });

  // Each message names the field, with the index inside a list, then the expected and the actual
  // type. `toThrow` with a string looks for it anywhere in the message.
  const failures: [string, JsonMap, string][] = [
    [
      'a whole number as text',
      { TotalRegionCount: '3' },
      'TotalRegionCount: expected an integer, got a string',
    ],
    ['a text as a number', { Patient_ID: 12 }, 'Patient_ID: expected a string, got an integer'],
    [
      'a charge line that is not an object',
      { ChargeItems: [1] },
      'ChargeItems[0]: expected an object, got an integer',
    ],
  ];
  it.each(failures)('fails on %s', (_name, json, text) => {
    expect(() => TreatingResultEntity.fromJson(json)).toThrow(text);
  });

  it('keeps an empty charge list empty and an absent one absent', () => {
    // An empty list and a missing one must stay distinguishable: the first arrives in the
    // execution item as [], the second as null.
    expect(
      TreatingResultEntity.fromJson({ ChargeItems: [] }).parseRequestExecuteTreatEntity().chargeItems,
    ).toEqual([]);
    const none = TreatingResultEntity.fromJson({});
    expect(none.parseRequestExecuteTreatEntity().chargeItems).toBeNull();
    expect(none.toJson()).not.toHaveProperty('ChargeItems');
    // One fewer than the 56 of the full reply: only ChargeItems is left out when absent, while the
    // other keys are written even for an empty input.
    expect(Object.keys(none.toJson())).toHaveLength(55);
  });

  it('becomes the execution item of the running execution', () => {
    const result = TreatingResultEntity.fromJson(detail);
    const item = result.parseRequestExecuteTreatEntity();
    expect([item.treatCount, item.isExecutingPrice, item.hasExtend]).toEqual([1, false, false]);
    // The running execution carries an end equal to its start, so a filled end date does not mean
    // that it is finished.
    expect([item.startDate, item.endDate]).toEqual(['2024-05-06T09:30:00', '2024-05-06T09:30:00']);
    expect([item.remainingRegionCount, item.maxRegionCount, item.regionCount]).toEqual([3, 3, 2]);
    expect([item.patId, item.patName, item.patSex, item.patAge]).toEqual(['P1', '张三', '男', '45岁']);
    expect([item.treatEquipmentDetailId, item.trendId, item.chargeType, item.amount]).toEqual([
      'Q1',
      'T1',
      2,
      60.5,
    ]);
    // `toBe` asks for the same array, not an equal one: the item shares its charge lines with the
    // result, and a change through one shows in the other.
    expect(item.chargeItems).toBe(result.ChargeItems);
    // Only the name and id of the user are filled from the detail; the other fields are written as
    // null.
    expect(item.user?.toJson()).toEqual({
      UserName: '王治疗师',
      Dept_ID: null,
      IsPostGraduate: null,
      Tutor_ID: null,
      User_ID: 'U1',
    });
    // Not carried over: hospital, department, trend, order and quota fields.
    expect([item.hosId, item.deptId, item.trend, item.moGuids, item.insurances, item.moItems]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('start and finish replies, execution modes, plan item attributes', () => {
  it('reads the ids of a start in the order of the posted items', () => {
    const e = new StartExecuteResultEntity().fromJson({
      ExecuteIds: ['a', 'b'],
      TrendID: ['t1', 't2'],
      GroupNo: 'G1',
      StartDate: '2024-05-06T09:30:15',
      EndDate: null,
      ErrorMsg: '',
      IsEvaluate: false,
    });
    expect([e.ExecuteIds, e.TrendID, e.GroupNo]).toEqual([['a', 'b'], ['t1', 't2'], 'G1']);
    // The order of the keys is the entity's own, not the input's: TrendID came second and is
    // written fourth. EndDate keeps its key although it is null.
    expect(Object.keys(e.toJson())).toEqual([
      'ExecuteIds',
      'ErrorMsg',
      'IsEvaluate',
      'TrendID',
      'GroupNo',
      'EndDate',
      'StartDate',
    ]);
    expect(StartExecuteResultEntity.fromJson({}).ExecuteIds).toBeUndefined();
    // The good first element does not save the list: one wrong element fails the whole reply, and
    // the message gives its index.
    expect(() => StartExecuteResultEntity.fromJson({ ExecuteIds: ['a', 1] })).toThrow(
      'ExecuteIds[1]: expected a string',
    );
    expect(new FinishTreatResultEntity().fromJson({ ErrorMsg: '已完成', IsEvaluate: true }).toJson()).toEqual(
      {
        ErrorMsg: '已完成',
        IsEvaluate: true,
      },
    );
  });

  it('names the modes and picks one from the treatment mode', () => {
    expect(executeStatusText(ExecuteStatus.STOP)).toBe('ExecuteStatus.STOP');
    // `map` also passes the index, which the function ignores as it takes one parameter. Only 1
    // gives START; 0 and null both fall to ONLY_START.
    expect([1, 0, null].map(executeStatusOfTreatmentMode)).toEqual([
      ExecuteStatus.START,
      ExecuteStatus.ONLY_START,
      ExecuteStatus.ONLY_START,
    ]);
  });

  it('reads plan item attributes leniently', () => {
    // Nothing throws here: "12.5" is read as a number, "x" is no number and becomes null, and the
    // numeric id 7 becomes the text "7".
    const e = new PlanItemExtendItem().fromJson({ Height: '12.5', Sort: 'x', Type: 3.0, ID: 7 });
    expect([e.height, e.sort, e.type, e.id]).toEqual([12.5, null, 3, '7']);
  });
});
