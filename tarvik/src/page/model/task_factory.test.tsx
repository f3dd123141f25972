/*
 * Renders task cards to static HTML and compares their visible text. A row passes through the same
 * path for each card: JSON text, record, card, markup, then plain lines. Small text helpers for
 * amounts and beds are checked directly, and the follow-up card's alignment is read from the
 * markup because plain text would lose it.
 */
import { ScreenContextReact } from '@tarvik/basic_package/ui';
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { amountText, bedText } from '../widget/task_card_texts';
import { TaskFactory } from './task_factory';

/** The card's visible text, its lines apart. */
function textOf(card: ReactElement): string {
  // The cards are rendered under a fake screen context, with no browser page needed.
  const html = renderToStaticMarkup(<ScreenContextReact.Provider value={new FakeScreenContext()}>{card}</ScreenContextReact.Provider>);
  // The order matters: image alt texts and line ends are taken from the tags before the remaining
  // tags are removed. Runs of line ends then shrink to one, so nested blocks leave no empty lines.
  return html
    .replace(/<img[^>]*alt="([^"]*)"[^>]*>/g, '$1')
    .replace(/<\/div>/g, '\n')
    .replace(/<[^>]+>/g, '')
    .replace(/\n+/g, '\n')
    .trim();
}

/**
 * Wraps the row in a one-element array, as the factory expects a list, and builds the card of its
 * single record.
 */
const cardOf = (type: number, row: object) => TaskFactory.getWidgetByEntity(TaskFactory.getEntityByType(type, JSON.stringify([row]))[0]);

describe('task card texts', () => {
  it.each([
    [undefined, '0.0'],
    [0, '0.0'],
    [20, '20.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [1234567.25, '1234567.25'],
  ])('writes the amount %s as %s', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  // An empty text counts as a bed value; just undefined gets the word for none.
  it('writes a missing bed as 无 and an empty one as it is', () => {
    expect([bedText(undefined), bedText(''), bedText('12')]).toEqual(['无', '', '12']);
  });

  // Amount is 8 here, yet the paid line reads 0￥. Balance is missing and shows as 0.0￥.
  it('shows a failed charge with its order type, the amounts and a paid amount of 0 whatever Amount holds', () => {
    const text = textOf(cardOf(2, { PatientName: '测试患者甲', Sex: '男', Age: '45岁', MoType: 3, TreatItemName: '运动疗法', StartDate: '2024-05-06 10:00', SugAmount: 12.5, Amount: 8, FailReason: '余额不足', GUID: 'r-1' }));
    expect(text.split('\n')).toEqual([
      '测试患者甲男45岁',
      '处方 运动疗法',
      '执行时间：2024-05-06 10:00',
      '0.0￥',
      '余额',
      '12.5￥',
      '建议金额',
      '0￥',
      '实收金额',
      '失败原因：余额不足',
      '补缴费',
    ]);
    // MoType 1 changes the order label; a row without MoType gets the same label as MoType 3.
    expect(textOf(cardOf(2, { MoType: 1, Balance: 20 }))).toContain('长期');
    expect(textOf(cardOf(2, { MoType: 1, Balance: 20 }))).toContain('20.0￥');
    expect(textOf(cardOf(2, {}))).toContain('处方');
  });

  it.each([
    [1, { PatientName: '甲', DepartName: '康复医学科', VisitNo: 'V001', VisitDate: '2024-05-01 08:30' }, ['甲', '科室:康复医学科', '就诊号:V001', '就诊时间:2024-05-01 08:30']],
    [3, { MeetName: '病例讨论', StartData: '2024-05-06 14:00', PatientName: '甲', VisitNo: 'V001', DeptName: '康复医学科' }, ['病例讨论', '开始日期:2024-05-06 14:00', '甲', '就诊号:V001', '科室:康复医学科', '床号:无', '拒绝参加']],
    [4, { MeetName: '出院讨论', BedNo: '7' }, ['出院讨论', '开始日期:', '就诊号:', '科室:', '床号:7']],
    [5, { PlanName: '初期评估', DeptName: '康复医学科', EvaluateDate: '2024-05-06' }, ['初期评估', '科室:康复医学科', '床号:无', '评估时间:2024-05-06', '就诊号:', '就诊时间:']],
    [7, { PlanName: '', FollowDate: '2024-05-09', BedNo: '3' }, ['随访时间:2024-05-09床号:3', '科室:', '就诊号:', '就诊时间:']],
    [8, { PreDischargeDate: '2024-05-10', DepartName: '康复医学科' }, ['出院时间:2024-05-10', '床号:无', '科室:康复医学科', '就诊号:', '就诊时间:']],
    [9, { TreatItemName: '作业疗法', StartDate: '2024-05-06 08:00' }, ['床号:无', '项目:作业疗法', '科室:', '就诊号:', '下达时间:2024-05-06 08:00']],
  ])('shows the type-%i card line by line', (type, row, lines) => {
    // The whole list is compared, so an extra, missing or moved line fails. Labels stay even when
    // their value is missing.
    expect(textOf(cardOf(type, row)).split('\n').map((l) => l.trim())).toEqual(lines);
  });

  // An empty plan name and a missing one are treated alike.
  it('puts the follow-up date at the left without a plan name and at the right with one', () => {
    const html = (row: object) => renderToStaticMarkup(<ScreenContextReact.Provider value={new FakeScreenContext()}>{cardOf(7, row)}</ScreenContextReact.Provider>);
    expect(html({ PlanName: '' })).toContain('data-align="left"');
    expect(html({})).toContain('data-align="left"');
    expect(html({ PlanName: '随访计划' })).toContain('data-align="right"');
  });

  // A plain object is refused although it has a record's member: matching content does not make it
  // a record.
  it('refuses an object that is none of the nine records', () => {
    expect(() => TaskFactory.getWidgetByEntity({ PatientName: '甲' })).toThrow('has no card');
  });
});
