/*
 * Checks the tab rules and the two plan-view builders as plain functions, with fixed inputs and no
 * screen or server. Tables of cases pin the texts for counts, prices, dates and status codes. The
 * address cases compare whole strings or parse the result back, and the last case runs
 * server-shaped JSON through the entities' fromJson into the views. The cases share no state, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { firstModelPlanView, secondModelPlanView } from './board_plan_views';
import {
  executeScaleUrl,
  frequencyParts,
  itemHeadTitle,
  newScaleUrl,
  planDateText,
  planStatusText,
  priceText,
  scaleStatusText,
  startDateText,
  visitClientOf,
} from './board_tab_rules';
import { EvaluationInfoEntity } from '../entity/board/evaluation_info_entity';
import { NewEvaluationInfoEntity } from '../entity/board/new_evaluation_info_entity';

describe('the treatment tab', () => {
  // MoType 1 hides the total even though TotalCount is 10 here. The other types subtract without
  // clamping, so 10 less 12 stays -2. An item without a MoType is not long-term, hence a total of
  // "0" rather than "-".
  it.each([
    [
      'long-term, 3 executed',
      { MoType: 1, ExecuteCount: 3, TotalCount: 10 },
      { executed: 3, total: '-', remaining: undefined },
    ],
    [
      'temporary, 3 of 10',
      { MoType: 2, ExecuteCount: 3, TotalCount: 10 },
      { executed: 3, total: '10', remaining: 7 },
    ],
    [
      'prescription beyond its total',
      { MoType: 3, ExecuteCount: 12, TotalCount: 10 },
      { executed: 12, total: '10', remaining: -2 },
    ],
    ['no counts at all', {}, { executed: 0, total: '0', remaining: 0 }],
  ])('frequency row: %s', (_, item, expected) => {
    expect(frequencyParts(item)).toMatchObject(expected);
  });

  it('absent counts show as 0 in the head and the day part', () => {
    expect(itemHeadTitle('运动疗法', {})).toBe('运动疗法(0/0)');
    expect(itemHeadTitle(undefined, { TodayTreatCount: 1, DayCount: 2 })).toBe('(1/2)');
    expect(frequencyParts({ TodayTreatCount: 1 }).today).toBe('当日:1/0');
  });

  // Whole numbers get one decimal and fractions keep their own. Zero is a real price and must not
  // fall into the empty text of an absent one.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [null, ''],
    [undefined, ''],
  ])('price %s shows as "%s"', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  // The cut to 10 characters comes before the "T" is replaced. In the first row the "T" is the
  // 11th character and is cut off; in "2024-03T01" it lies within the 10 and turns into a blank.
  it.each([
    ['2024-03-01T08:30:00', '2024-03-01'],
    ['2024-3-1', '2024-3-1'],
    ['2024-03T01', '2024-03 01'],
    [undefined, ''],
  ])('start date %s shows as "%s"', (value, text) => {
    expect(startDateText(value)).toBe(text);
  });
});

describe('the evaluation tabs', () => {
  // An absent plan status is read as code 0, while a code without a text, such as 7, gets the
  // unknown wording.
  it.each([
    [0, '未执行'],
    [2, '已完成'],
    [6, '审核未通过'],
    [99, '已删除'],
    [7, '未知状态'],
    [undefined, '未执行'],
  ])('plan status %s: %s', (code, text) => {
    expect(planStatusText(code)).toBe(text);
  });

  // Unlike a plan status, an absent scale status is unknown and not code 0. The two code tables
  // also differ: 6 has a text for plans but none for scales.
  it.each([
    [0, '未执行'],
    [1, '已执行'],
    [2, '执行中'],
    [99, '已移除'],
    [6, '未知'],
    [undefined, '未知'],
  ])('scale status %s: %s', (code, text) => {
    expect(scaleStatusText(code)).toBe(text);
  });

  it.each([
    ['2021-03-05 09:30:00', '2021-03-05'],
    ['2021-3-5', '2021-3-5'],
    [undefined, ''],
  ])('plan date %s shows as "%s"', (value, text) => {
    expect(planDateText(value)).toBe(text);
  });

  it("the first model's scale form: parameters in the server's order, the platform word, values kept inside their parameter", () => {
    const base = 'http://127.0.0.1:18080/';
    const android = executeScaleUrl({
      base,
      scaleId: 'S1',
      patientId: 'P1',
      visitId: 'V1',
      client: visitClientOf('android'),
      userId: 'U00',
    });
    // The whole string is compared because the order of the parameters is part of the rule.
    expect(android).toBe(
      `${base}WebForm/MobiePage/ExecuteScale.aspx?EvaScale_Id=S1&IsExecute=0&Patient_ID=P1&Visit_ID=V1&VisitClient=android&UserId=U00`,
    );
    expect(
      executeScaleUrl({
        base,
        scaleId: 'S1',
        patientId: 'P1',
        visitId: 'V1',
        client: visitClientOf('ios'),
        userId: 'U00',
      }),
    ).toMatch(/&VisitClient=ios&UserId=U00$/);
    expect(visitClientOf('web')).toBe('android');
    // Parsing the address back shows where each character ended up: an unencoded "&" would yield a
    // second UserId, and an unencoded "#" would move the rest into the hash.
    const hostile = new URL(
      executeScaleUrl({
        base,
        scaleId: 'S1&UserId=admin#x',
        patientId: undefined,
        visitId: 'V1',
        client: 'android',
        userId: 'U00',
      }),
    );
    // Comparing all entries also shows that the missing patient id is sent as an empty parameter
    // instead of being left out.
    expect([...hostile.searchParams.entries()]).toEqual([
      ['EvaScale_Id', 'S1&UserId=admin#x'],
      ['IsExecute', '0'],
      ['Patient_ID', ''],
      ['Visit_ID', 'V1'],
      ['VisitClient', 'android'],
      ['UserId', 'U00'],
    ]);
    expect(hostile.hash).toBe('');
  });

  it('the second model\'s scale page: the form file in "id", the scale in "scaleId", always for viewing', () => {
    const base = 'http://127.0.0.1:18080/';
    expect(newScaleUrl({ base, baseScaleFile: 'F1', scaleId: 'S1', userId: 'U00' })).toBe(
      `${base}scales/index.html?id=F1&scaleId=S1&userId=U00&view=1`,
    );
    const hostile = new URL(
      newScaleUrl({ base, baseScaleFile: 'F1#&view=0', scaleId: undefined, userId: 'U00' }),
    );
    // getAll would reveal a second "view" if the one inside the file name leaked out of "id".
    expect([
      hostile.searchParams.getAll('view'),
      hostile.searchParams.get('id'),
      hostile.searchParams.get('scaleId'),
    ]).toEqual([['1'], 'F1#&view=0', '']);
  });

  it("a plan's rows: the first model words its codes, the second shows the server's words; a report needs an address", () => {
    const first = firstModelPlanView(
      EvaluationInfoEntity.fromJson({
        PlanName: '初期',
        EvaluateDate: '2024-03-01T08:00:00',
        PlanStatus: 99,
        PlanReportImage: '',
        TreatAreas: [
          {
            TreatAreaName: '运动',
            EvaluateScales: [{ ScaleName: 'Berg', PlanItemName: '平衡', ScaleStatus: 1 }],
          },
          { TreatAreaName: '言语' },
        ],
      }),
    );
    // The empty report address becomes undefined, yet reportStatus keeps its fixed text, since the
    // first model does not derive it from the plan.
    expect(first).toMatchObject({
      name: '初期',
      date: '2024-03-01',
      status: '已删除',
      report: undefined,
      reportStatus: '已填写',
    });
    // An area sent without scales keeps its row, with an empty list.
    expect(first.areas.map((a) => [a.name, a.scales.map((s) => [s.name, s.itemName, s.status])])).toEqual([
      ['运动', [['Berg', '平衡', '已执行']]],
      ['言语', []],
    ]);
    const second = secondModelPlanView(
      NewEvaluationInfoEntity.fromJson({
        PlanName: '中期',
        PlanReportImage: 'http://h/report/P6',
        EvaluateAreas: [{ EvaluateScales: [{ ScaleName: 'FIM', ScaleStatus: '待审核' }] }],
      }),
    );
    expect(second).toMatchObject({ status: '', report: 'http://h/report/P6', reportStatus: '' });
    expect(second.areas[0]!.scales[0]).toMatchObject({ name: 'FIM', status: '待审核' });
    // Only the first model fills itemName.
    expect(second.areas[0]!.scales[0]!.itemName).toBeUndefined();
    expect(
      secondModelPlanView(NewEvaluationInfoEntity.fromJson({ PlanStatus: '评估中', ReportStatus: '已填写' })),
    ).toMatchObject({ status: '评估中', reportStatus: '已填写', areas: [] });
  });
});
