import { beforeEach, describe, expect, it } from 'vitest';
import { recordedAnswers, scaleFormOf, totalOf, type ScaleAnswers } from '../../fixtures/scale_items';
import { evaluateBook } from '../books/evaluate_book';
import { extendReads, setupDevServer } from '../testing';

// The first model's plan report as "查看报告" opens it: the page of the plan's "PlanReportImage", moved onto the
// server's host as the app moves it, telling the plan's patient, state and dates and each scale's state, total and
// execution.

const server = setupDevServer();
const read = extendReads(server);

type Json = Record<string, unknown>;

beforeEach(() => {
  server().state.serverTime = '2024-05-06 10:20:00';
});

/** The plan as the plan centre reads it, and the page of its report address on this server's host. */
async function reportOf(planId: string): Promise<{ plan: Json; html: string }> {
  const plan = await read<Json>(`api/Evaluate/GetEvaluatePlan?planId=${planId}`);
  const address = new URL(String(plan.PlanReportImage));
  const res = await fetch(new URL(`${address.pathname}${address.search}`, server().url));
  expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
  return { plan, html: await res.text() };
}

const textOf = (html: string) => html.replace(/<br>|<\/th>/g, ' | ').replace(/<[^>]+>/g, '').replace(/\s+/g, ' ').trim();
/** Each scale row: its name, its area and item, then what it tells, " | " between the lines. */
const scaleRows = (html: string) => [...html.matchAll(/<tr data-scale>([\s\S]*?)<\/tr>/g)].map((m) => textOf(m[1]!));
/** The labelled values of the page. */
const fields = (html: string) => Object.fromEntries([...html.matchAll(/<dt>([^<]*)<\/dt><dd>([^<]*)<\/dd>/g)].map((m) => [m[1], m[2]]));
const minute = (time: unknown) => String(time).replace('T', ' ').slice(0, 16);

const scalesOf = (plan: Json) =>
  (plan.EvaluateAreas as Json[]).flatMap((a) => (a.EvaluateItems as Json[]).flatMap((i) => (i.EvaluateScales as Json[]).map((s) => ({ area: a, item: i, scale: s }))));

describe("the first model's plan report", () => {
  it("of a finished plan tells its patient, state and dates, and each executed scale's total, executor and time", async () => {
    const { plan, html } = await reportOf('E004');
    expect(fields(html)).toMatchObject({
      患者: `${String(plan.PatientName)}（${String(plan.VisitNo)}）`,
      科室: plan.DeptName,
      方案状态: '已完成',
      评估日期: minute(plan.EvaluateDate),
      完成日期: minute(plan.FinishDate),
    });
    expect(html).toContain(`<p>${String(plan.PlanName)}</p>`);
    // the forms done before the demo began count as done when the plan was finished, by the demo user
    expect(scaleRows(html)).toEqual(
      scalesOf(plan).map(({ area, item, scale }) => {
        const total = totalOf(scaleFormOf(scale.BaseScaleId as string), recordedAnswers(scaleFormOf(scale.BaseScaleId as string)));
        return `${String(scale.ScaleName)} | ${String(area.TreatAreaName)} · ${String(item.ItemName)} | 已执行 | 总分 ${total} 分 | 演示治疗师 ${minute(plan.FinishDate)}`;
      }),
    );
    expect(scaleRows(html).length).toBeGreaterThan(1);
  });

  it('follows the forms executed since: their totals or grades, who executed them and when; the others not yet', async () => {
    const before = await reportOf('E001');
    expect(fields(before.html)).toMatchObject({ 方案状态: '未执行' });
    expect(fields(before.html)).not.toHaveProperty('完成日期');
    const scales = scalesOf(before.plan);
    expect(scaleRows(before.html).map((r) => r.split(' | ').at(-1))).toEqual(scales.map(({ scale }) => (scale.ScaleType === 0 ? '未执行' : '未上传')));

    // a scored form and a graded one, as their pages submit them (the grades of 改良Ashworth痉挛评定)
    const barthel = scales.find(({ scale }) => scale.BaseScaleId === 'ES01')!.scale;
    const ashworth = scales.find(({ scale }) => scale.BaseScaleId === 'ES03')!.scale;
    const answers: Array<[Json, ScaleAnswers]> = [
      [barthel, Object.fromEntries(scaleFormOf('ES01').items.map((i) => [i.label, i.options.at(-1)!.score]))],
      [ashworth, { 肘屈肌: '1', 腕屈肌: '0', 膝伸肌: '1+', 踝跖屈肌: '2' }],
    ];
    for (const [scale, given] of answers) {
      const res = await fetch(`${server().url}WebForm/MobiePage/ExecuteScaleCommand?EvaScale_Id=${String(scale.ScaleId)}&IsExecute=1&UserId=U01`, {
        method: 'POST',
        body: JSON.stringify({ answers: given }),
      });
      expect(await res.json()).toEqual({ ok: true });
    }
    const after = await reportOf('E001');
    expect(fields(after.html)).toMatchObject({ 方案状态: '执行中' });
    const row = (scale: Json) => scaleRows(after.html).find((r) => r.startsWith(`${String(scale.ScaleName)} |`))!;
    expect(row(barthel)).toMatch(/已执行 \| 总分 100 分 \| 张敏 2024-05-06 10:20$/);
    expect(row(ashworth)).toMatch(/已执行 \| 肘屈肌：1 级：[^；]*；腕屈肌：0 级：[^；]*；膝伸肌：1\+ 级：[^；]*；踝跖屈肌：2 级：[^|]* \| 张敏 2024-05-06 10:20$/);
    expect(scaleRows(after.html).filter((r) => r.endsWith('未执行') || r.endsWith('未上传'))).toHaveLength(scales.length - 2);
  });

  it("shows the plan's own texts as text and counts a photo scale's files", async () => {
    const plan = evaluateBook(server()).plans.find((p) => p.PlanId === 'E006')!;
    plan.PlanName = '<img src=x onerror="alert(1)">方案';
    const photo = scalesOf(plan).find(({ scale }) => scale.ScaleType !== 0)!.scale;
    photo.ScaleMedias = [{ MediaId: 'm1' }, { MediaId: 'm2' }];
    const { html } = await reportOf('E006');
    expect(html).not.toContain('<img');
    expect(html).toContain('&#60;img src=x onerror=&#34;alert(1)&#34;&#62;方案');
    // in review, its scales are done
    expect(scaleRows(html).find((r) => r.startsWith(`${String(photo.ScaleName)} |`))).toMatch(/已执行 \| 2 个文件$/);
    expect(fields(html)).toMatchObject({ 方案状态: '审核中' });
  });
});
