/*
 * Checks both evaluation models of the dev server over HTTP: JSON routes are called through
 * `read`, web pages and form posts through `page`, and the HTML is taken apart with regular
 * expressions. The usual path runs from login to task rows, a plan, a form's address, its page and
 * a submission, and then back to the same plan, because a stored answer is proved by a later read.
 * Expected items and scores come from the scale fixtures, looked up by base scale id. The tests
 * change the server's clock and its submission setting directly in the server's state, so the
 * clock has to be set before the first request of a case. The last part gathers dates from many
 * replies and compares them as text with that clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { scaleFormOf, type ScaleForm } from '../fixtures/scale_items';
import { passwordDigest } from './books/user_book';
import { patientsState } from './books/patients';
import { scaleFormSettings } from './pages/webview_pages';
import { addDays, formatServerTime, serverInstant } from './server_time';
import { extendReads, setupDevServer } from './testing';
import { workDayAt } from './work_day';
import { demoPatientName } from '../fixtures/patients';

// A new user's evaluations on the demo, through the routes as the app calls them: the 执行评估 task of each of the
// user's areas opens a plan whose scales the user may execute there, a form asks its own scale's items, a submitted
// form reads done when the plan is read again and its report shows the answers, and everything of the evaluations is
// dated from the server's day, whatever the server's time.

const server = setupDevServer();
/**
 * Takes the getter, not its result: `server` is a function that is called again at each use, so
 * nothing here holds a server while the module loads.
 */
const read = extendReads(server);

/**
 * Replies are handled as loose records, so each field is cast where it is read and a wrong key
 * shows up as undefined at run time, not as a type error.
 */
type Json = Record<string, unknown>;

/** Server times a new user may start at: early and late, the turn of the year, a leap day. */
const instants = [
  '2026-03-10 00:03:00',
  '2026-03-10 08:30:00',
  '2026-03-10 13:32:00',
  '2026-03-10 23:57:00',
  '2026-12-31 23:57:00',
  '2028-02-29 12:00:00',
];

/**
 * Expects the `YYYY-MM-DD hh:mm:ss` form used in `instants`; the date tests cut and compare these
 * texts by position.
 */
const setClock = (time: string) => {
  server().state.serverTime = time;
};

// Tests that set no time run at 08:30 on 2026-03-10, the date that the new-plan test also writes
// into its plan. The tests run per instant replace it with their own `setClock`.
beforeEach(() => setClock(instants[1]!));

/**
 * Paths carry no leading slash, since they are appended directly to the server's url. The status
 * is checked here with the path as message, so callers deal only with the body.
 */
const page = async (path: string, init?: RequestInit) => {
  const res = await fetch(`${server().url}${path}`, init);
  expect(res.status, path).toBe(200);
  return res.text();
};

/** The items a page asks: the labels of its choices, without their numbers. */
const itemsOf = (html: string) =>
  [...html.matchAll(/<label for="item-\d+">\d+\. ([^<]*)<\/label>/g)].map((m) => m[1]);
/** The option chosen in each choice, by its text. */
const chosenOf = (html: string) =>
  [...html.matchAll(/<select id="item-\d+"[^>]*>[\s\S]*?<\/select>/g)].map(
    (m) => /<option value="[^"]*" selected>([^<]*)</.exec(m[0])?.[1],
  );
/**
 * Scripts, styles and hidden elements have to go first, while their tags still mark where they
 * end. Each remaining tag becomes a space and runs of spaces shrink to one, so
 * `<td>状态</td><td>已执行</td>` reads ` 状态 已执行 `. The expectations with single spaces between label
 * and value rely on this.
 */
const shownText = (html: string) =>
  html
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/g, '')
    .replace(/<(\w+)[^>]*\shidden[^>]*>[\s\S]*?<\/\1>/g, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ');

/** The last answer of every item: a filled form that differs from a blank one. */
const lastAnswers = (form: ScaleForm) =>
  Object.fromEntries(form.items.map((i) => [i.label, i.options.at(-1)!.score]));

/**
 * The digest is percent-encoded because it travels in the query string. The returned areas are
 * what the tests loop over to ask for tasks.
 */
async function login(): Promise<{ GUID: string; TreatAreas: Array<{ GUID: string; Name: string }> }> {
  const reply = await read<{ UserInfo: { GUID: string; TreatAreas: Array<{ GUID: string; Name: string }> } }>(
    `api/User/Login?userCode=demo&password=${encodeURIComponent(passwordDigest('123456'))}&hosId=H001&clientCode=c1`,
    {},
  );
  return reply.UserInfo;
}

/**
 * `TableData` is JSON text inside the JSON reply, so it is parsed a second time. Type 5 gives the
 * rows that lead to evaluation plans, type 7 the follow-ups with their `FollowDate`.
 */
const taskRows = async (areaId: string, type: number) => {
  const { Data } = await read<{ Data: Array<{ TableData: string }> }>(
    `api/TaskZone/GetTasks?areaId=${areaId}&hosId=H001&userId=U00&userCode=demo&taskType=${type}`,
  );
  return JSON.parse(Data[0]!.TableData) as Json[];
};

/**
 * Asks the server again on each call, so calling it after a submission shows what was stored and
 * not the copy read earlier.
 */
const firstPlan = (planId: string) => read<Json>(`api/Evaluate/GetEvaluatePlan?planId=${planId}`);
/**
 * Flattens areas, items and scales into one list. The area id is carried beside each scale because
 * the nesting that tells it is lost here, and `executableIn` filters by it.
 */
const scalesOf = (plan: Json) =>
  (plan.EvaluateAreas as Json[]).flatMap((a) =>
    (a.EvaluateItems as Json[]).flatMap((i) =>
      (i.EvaluateScales as Json[]).map((s) => ({ area: a.TreatAreaId as string, scale: s })),
    ),
  );

/** The plan centre's rule: the scales of the user's current area of a plan not finished. */
const executableIn = (plan: Json, areaId: string) =>
  ((plan.PlanStatus as number | undefined) ?? 0) < 2 ? scalesOf(plan).filter((s) => s.area === areaId) : [];

/** The form address as the plan centre builds it. */
const formAddress = (plan: Json, scaleId: string, execute: boolean) =>
  `WebForm/MobiePage/ExecuteScale.aspx?EvaScale_Id=${scaleId}&IsExecute=${execute ? 1 : 0}&Patient_ID=${String(plan.PatientId)}&Visit_ID=${String(plan.VisitId)}&VisitClient=android&UserId=U00`;

/**
 * `query` includes its question mark. `page` insists on status 200, so a refused submission is
 * expected as `{ ok: false }` in a normal reply, not as an HTTP error.
 */
const submit = (query: string, answers: unknown) =>
  page(`WebForm/MobiePage/ExecuteScaleCommand${query}`, {
    method: 'POST',
    body: JSON.stringify({ answers }),
  }).then((t) => JSON.parse(t) as { ok: boolean });

describe("执行评估 in the user's areas", () => {
  it.each(instants)(
    "at %s each area's task opens a plan with forms the user executes there; one submitted reads done, its form shows the answers",
    async (time) => {
      setClock(time);
      const user = await login();
      // The order counts as well as the ids: the new-plan test compares the first two areas of the
      // picker with this list position by position.
      expect(user.TreatAreas.map((a) => a.GUID)).toEqual(['A01', 'A02']);
      for (const area of user.TreatAreas) {
        const rows = await taskRows(area.GUID, 5);
        expect(rows.length, area.Name).toBeGreaterThan(0);
        for (const row of rows) {
          const plan = await firstPlan(String(row.planId));
          // Scales of type 0 are the ones with a form to fill in; the other types are treated as
          // devices further down and have no items to compare.
          const forms = executableIn(plan, area.GUID).filter((s) => s.scale.ScaleType === 0);
          // All areas and rows run inside one test, so the message names the plan and the area
          // that came out empty.
          expect(forms.length, `${String(row.planId)} in ${area.Name}`).toBeGreaterThan(0);
          expect((plan.EvaluateAreas as Json[]).find((a) => a.TreatAreaId === area.GUID)!.TreatAreaName).toBe(
            area.Name,
          );
        }
        // the first form of the first row, as the plan centre opens it to execute
        const plan = await firstPlan(String(rows[0]!.planId));
        // The non-null assertion leans on the loop above, which has shown that each row's plan,
        // the first included, offers at least one form in this area.
        const { scale } = executableIn(plan, area.GUID).find((s) => s.scale.ScaleType === 0)!;
        // Two ids are in play: `BaseScaleId` names the scale whose items are asked, `ScaleId` the
        // scale's own place in this plan. The first finds the expected items, the second goes into
        // the address and finds the status again.
        const form = scaleFormOf(scale.BaseScaleId as string);
        const address = formAddress(plan, scale.ScaleId as string, true);
        const html = await page(address);
        expect(itemsOf(html)).toEqual(form.items.map((i) => i.label));
        expect(html).toContain('id="btnSubmit"');
        // Read from the plan fetched before the submission, so the 1 expected afterwards is a real
        // change and not a status the scale already had.
        expect(scale.ScaleStatus).toBe(0);

        // Only the part from the question mark on is kept, because `submit` puts its own path in
        // front. The command thus receives the same parameters as the page it belongs to.
        expect(await submit(address.slice(address.indexOf('?')), lastAnswers(form))).toEqual({ ok: true });
        const again = await firstPlan(String(plan.PlanId));
        expect(scalesOf(again).find((s) => s.scale.ScaleId === scale.ScaleId)!.scale.ScaleStatus).toBe(1);
        // One finished form moves the plan to 1, which is still below the 2 at which
        // `executableIn` stops offering its scales.
        expect(again.PlanStatus).toBe(1);
        // the board's list tells the same, and the task stays until the plan is finished
        const board = await read<Json[]>(
          `api/Evaluate/QueryEvaluatePlanListForPatCentre?hosId=H001&userId=U00&visitId=${String(plan.VisitId)}&pageIndex=0&pageSize=20`,
        );
        const told = board.find((p) => p.PlanId === plan.PlanId)!;
        // On this list the scales hang directly under the areas, without the item level that
        // `scalesOf` walks through, so that helper cannot be used here.
        expect(
          (told.TreatAreas as Json[])
            .flatMap((a) => a.EvaluateScales as Json[])
            .find((s) => s.ScaleId === scale.ScaleId)!.ScaleStatus,
        ).toBe(1);
        expect((await taskRows(area.GUID, 5)).map((r) => r.planId)).toContain(plan.PlanId);

        // opened to read: done, by the user, with the answers given
        const shown = await page(formAddress(plan, scale.ScaleId as string, false));
        expect(shownText(shown)).toContain('状态 已执行 执行人 演示治疗师');
        // `lastAnswers` sent the score of each last option; the page must show the text belonging
        // to the same option, in the order of the items.
        expect(chosenOf(shown)).toEqual(form.items.map((i) => i.options.at(-1)!.text));
        expect(shown).not.toContain('id="btnSubmit"');
      }
    },
  );

  it("a new plan picks the user's areas and, saved, may be executed in them", async () => {
    const user = await login();
    const areas = await read<Json[]>(
      'api/Evaluate/GetBaseEvaluateItems?keyword=&hosId=H001&pageIndex=0&pageSize=15',
    );
    const ids = areas.map((a) => a.AreaId);
    // The picker may list further areas; just its first two have to be the user's own, in the
    // order of the login reply.
    expect(ids.slice(0, 2)).toEqual(user.TreatAreas.map((a) => a.GUID));
    expect(areas.slice(0, 2).map((a) => a.AreaName)).toEqual(user.TreatAreas.map((a) => a.Name));
    const picked = areas[1]!;
    const item = (picked.ItemList as Json[])[0]!;
    // The picker's `ItemId` and `ScaleId` become `BaseItemId` and `BaseScaleId` in the saved plan.
    // No `ScaleId` is sent for the plan's own scales, and the reply is the id of the new plan.
    const planId = await read<string>('api/Evaluate/SaveEvaluatePlan', {
      UserId: 'U00',
      AppEvaPlan: {
        PatientId: '1001',
        PatientName: demoPatientName(1),
        VisitId: 'v-1',
        PlanName: '初期方案2026-03-10',
        PlanType: 0,
        EvaluateDate: '2026-03-10',
        Purpose: '',
        EvaluateAreas: [
          {
            TreatAreaId: picked.AreaId,
            TreatAreaName: picked.AreaName,
            EvaluateItems: [
              {
                BaseItemId: item.ItemId,
                ItemName: item.ItemName,
                Source: 0,
                EvaluateScales: (item.ScaleList as Json[]).map((s) => ({
                  ScaleName: s.ScaleName,
                  ScaleType: s.ScaleType,
                  BaseScaleId: s.ScaleId,
                  ScaleStatus: 0,
                })),
              },
            ],
          },
        ],
      },
      HosId: 'H001',
    });
    // Read back because the form's address needs the scale ids of the saved plan, which were not
    // part of what was sent.
    const plan = await firstPlan(planId);
    // the patient's category and marks are the visit's, as on the visit's other plans
    const patientKeys = (p: Json) => [p.Category, p.JobName, p.PhysicalCategory, p.IsNewPat, p.Special];
    expect(patientKeys(plan)).toEqual(patientKeys(await firstPlan('E001')));
    // Takes the first form of the picked area, or undefined when there is none; the check on the
    // next line has to come before `form!` is used.
    const [form] = executableIn(plan, picked.AreaId as string).filter((s) => s.scale.ScaleType === 0);
    expect(form).toBeDefined();
    expect(itemsOf(await page(formAddress(plan, form!.scale.ScaleId as string, true)))).toEqual(
      scaleFormOf(form!.scale.BaseScaleId as string).items.map((i) => i.label),
    );
  });

  it('a submission the form does not offer, of a device, unknown or refused stores nothing', async () => {
    const plan = await firstPlan('E001');
    const barthel = scalesOf(plan).find((s) => s.scale.BaseScaleId === 'ES01')!.scale;
    // `more` is appended at the end, so a case can add a parameter to an otherwise valid address.
    const query = (id: string, more = '') => `?EvaScale_Id=${id}&IsExecute=1&UserId=U00${more}`;
    const good = lastAnswers(scaleFormOf('ES01'));
    // Each case departs from a valid submission in one respect, so its refusal can be put down to
    // that respect. The first overwrites the score of 进食 with 7, the second drops the first item,
    // the third adds an item from elsewhere, and the rest keep the good answers but change the
    // address.
    const cases: Array<[string, string, unknown]> = [
      ['a score it does not offer', query(barthel.ScaleId as string), { ...good, 进食: 7 }],
      [
        'an item left out',
        query(barthel.ScaleId as string),
        Object.fromEntries(Object.entries(good).slice(1)),
      ],
      ['an item of another scale', query(barthel.ScaleId as string), { ...good, 肘屈肌: '1' }],
      ['a device', query(scalesOf(plan).find((s) => s.scale.ScaleType !== 0)!.scale.ScaleId as string), good],
      ['an unknown scale', query('E001-I9-S9'), good],
      ['the form opened to read', `?EvaScale_Id=${String(barthel.ScaleId)}&IsExecute=0&UserId=U00`, good],
      ['the address that fails', query(barthel.ScaleId as string, '&fail=1'), good],
    ];
    for (const [what, q, answers] of cases) expect(await submit(q, answers), what).toEqual({ ok: false });
    // Switched on after the cases: set earlier, it could refuse them all and hide whether their
    // own reasons were noticed. The submission that follows is a fully valid one.
    scaleFormSettings(server()).submitFails = true;
    expect(await submit(query(barthel.ScaleId as string), good)).toEqual({ ok: false });
    const again = await firstPlan('E001');
    // The first 0 is the plan's status and the other five are its scales, devices included, so the
    // comparison also fixes the number of scales in the plan.
    expect([again.PlanStatus, ...scalesOf(again).map((s) => s.scale.ScaleStatus)]).toEqual([
      0, 0, 0, 0, 0, 0,
    ]);
  });
});

describe('a second-model form saved and completed', () => {
  it("stores its own items' answers, is under way, then done; its form, its data and the plan's report show them", async () => {
    // A function and not a value: the areas are fetched anew at each call, so the status checks
    // between the steps below see the server's current state.
    const areas = async () =>
      (await read<Json>('api/Assessment/GetAssessmentPlan?planId=P001&userId=U00')).EvaluateAreas as Json[];
    const scale = async () =>
      (await areas()).flatMap((a) => a.EvaluateScales as Json[]).find((s) => s.ScaleId === 'P001-S2')!;
    // in the user's area A01
    expect(
      (await areas()).find((a) => (a.EvaluateScales as Json[]).some((s) => s.ScaleId === 'P001-S2')),
    ).toMatchObject({ TreatAreaId: 'A01', haveExecutionPermission: true });
    // This model tells its status as text where the first model uses numbers. The test follows it
    // from 未执行 to 执行中 after a save and to 已完成 after the separate completing call.
    expect(await scale()).toMatchObject({ ScaleName: 'Fugl-Meyer运动功能', ScaleStatus: '未执行' });
    const form = scaleFormOf('BS02');
    const query = '?id=pkg-BS02&scaleId=P001-S2&userId=U00';
    expect(itemsOf(await page(`scales/index.html${query}`))).toEqual(form.items.map((i) => i.label));
    const answers = lastAnswers(form);
    const save = (body: unknown, q = query) =>
      page(`scales/save${q}`, { method: 'POST', body: JSON.stringify({ answers: body }) }).then(
        (t) => JSON.parse(t) as { ok: boolean },
      );
    // The refused save comes before any good one, so the 404 on the scale's data that follows
    // shows that nothing was stored by it.
    expect(await save({ ...answers, 肩关节屈曲: 3 })).toEqual({ ok: false });
    // Uses `fetch` directly because `page` would fail on any status but 200.
    expect(
      (await fetch(`${server().url}api/Scale/Get/P001-S2`, { headers: server().clientHeaders })).status,
    ).toBe(404);

    expect(await save(answers)).toEqual({ ok: true });
    expect((await scale()).ScaleStatus).toBe('执行中');
    // The stored answers must come back exactly as sent, with their total of 12; the plan's report
    // is checked for the same 12 at the end.
    expect(
      await (await fetch(`${server().url}api/Scale/Get/P001-S2`, { headers: server().clientHeaders })).json(),
    ).toEqual({ scaleId: 'P001-S2', answers, total: 12 });
    // Saving alone leaves the scale under way. This call finishes it, so it has to come after the
    // good save and before the save that must be refused.
    expect(await read('api/Assessment/CompletedAssessmentScale', { ScaleId: 'P001-S2', UserId: 'U00' })).toBe(
      true,
    );
    expect((await scale()).ScaleStatus).toBe('已完成');
    // done, it is saved no more
    expect(await save(answers)).toEqual({ ok: false });

    const viewed = await page(`scales/index.html${query}&view=1`);
    expect(chosenOf(viewed)).toEqual(form.items.map((i) => i.options.at(-1)!.text));
    expect(viewed).not.toContain('id="code-0"');
    const report = shownText(
      await page(
        'WebForm/MobiePage/NewEvaReport.aspx?UserID=U00&PlanID=P001&VisitID=v-1&Client=android&IsExecute=0',
      ),
    );
    expect(report).toContain('Fugl-Meyer运动功能 已完成 总分 12 分');
  });
});

describe('each scale form asks its own items', () => {
  it("every form of both models' plans and of the decision support, and every preview, asks the items of its scale", async () => {
    // Pairs of scale name and asked items from both models' plans and from the decision support.
    // The previews are compared with the fixtures but not added here.
    const asked: Array<[string, string[]]> = [];
    for (const plan of await read<Json[]>(
      'api/Evaluate/GetEvaluatePlans?planStatus=-1&category=-1&planType=0&dateType=0&sDate=&eDate=&keyword=&pageIndex=0&pageSize=100',
    )) {
      // The list is used for its plan ids; areas, items and scales are taken from the full plan.
      const full = await firstPlan(String(plan.PlanId));
      for (const { scale } of scalesOf(full).filter((s) => s.scale.ScaleType === 0)) {
        const items = itemsOf(await page(formAddress(full, scale.ScaleId as string, true)));
        expect(items, String(scale.ScaleId)).toEqual(
          scaleFormOf(scale.BaseScaleId as string).items.map((i) => i.label),
        );
        asked.push([String(scale.ScaleName), items]);
      }
    }
    // In this catalogue `ScaleId` is itself the base scale's id, so it goes straight to
    // `scaleFormOf`, whereas a plan's scale needs its `BaseScaleId`.
    for (const area of await read<Json[]>(
      'api/Evaluate/GetBaseEvaluateItems?keyword=&hosId=H001&pageIndex=0&pageSize=15',
    )) {
      for (const s of (area.ItemList as Json[])
        .flatMap((i) => i.ScaleList as Json[])
        .filter((s) => s.ScaleType === 0)) {
        expect(
          itemsOf(await page(`WebForm/MobiePage/EvaPlanReport.aspx?ScaleID=${String(s.ScaleId)}`)),
        ).toEqual(scaleFormOf(s.ScaleId as string).items.map((i) => i.label));
      }
    }
    for (const plan of await read<Json[]>(
      'api/Assessment/GetAssessmentPlans?planStatus=-1&category=-1&planType=-1&dateType=0&sDate=&eDate=&keyword=&pageIndex=0&pageSize=100',
    )) {
      const full = await read<Json>(
        `api/Assessment/GetAssessmentPlan?planId=${String(plan.PlanId)}&userId=U00`,
      );
      for (const s of (full.EvaluateAreas as Json[])
        .flatMap((a) => a.EvaluateScales as Json[])
        .filter((s) => s.ScaleType === 0)) {
        // The address needs `BaseScaleFile` to name the form and `ScaleId` to name the scale in
        // the plan, while the expected items are found by `BaseScaleId`.
        const items = itemsOf(
          await page(
            `scales/index.html?id=${String(s.BaseScaleFile)}&scaleId=${String(s.ScaleId)}&userId=U00`,
          ),
        );
        expect(items, String(s.ScaleId)).toEqual(
          scaleFormOf(s.BaseScaleId as string).items.map((i) => i.label),
        );
        asked.push([String(s.ScaleName), items]);
      }
    }
    const decision = (await (
      await fetch(`${server().url}api/scale/get?keyword=`, { headers: server().clientHeaders })
    ).json()) as Array<{ id: string; name: string | null }>;
    for (const s of decision) {
      // This page takes its parameters as one JSON text in a single query value, so the whole text
      // is percent-encoded.
      const strJson = encodeURIComponent(
        JSON.stringify({
          Id: s.id,
          UserCode: 'U00',
          PatName: demoPatientName(6),
          PatAge: '40岁',
          PatSex: '男',
          ExecuteId: '0',
        }),
      );
      const items = itemsOf(await page(`OutExecute/Index?strJson=${strJson}&view=0&device=mb`));
      expect(items, s.id).toEqual(scaleFormOf(s.id).items.map((i) => i.label));
      // A scale without a name is still checked against its own items above, but it cannot take
      // part in the comparison by name.
      if (s.name) asked.push([s.name, items]);
    }
    // scales of one name ask the same, scales of two names differ
    const byName = new Map<string, string>();
    for (const [name, items] of asked) {
      const seen = byName.get(name);
      // A name met for the first time has nothing to compare with and passes. Later ones must give
      // the same items in the same order, as the lists are compared as JSON text.
      expect(seen === undefined || seen === JSON.stringify(items), name).toBe(true);
      byName.set(name, JSON.stringify(items));
    }
    expect(byName.get('Barthel指数')).not.toBe(byName.get('Fugl-Meyer运动功能'));
    // Counts distinct item lists, not names: a server that answered many scales with one and the
    // same form would pass the loop above but not this.
    expect(new Set(byName.values()).size).toBeGreaterThanOrEqual(8);
  });
});

// ---- the dates of the evaluations ----

/** Every date a reply tells, with its key and the visit of the nearest record that names one. */
function datesIn(
  reply: unknown,
  found: Array<{ key: string; value: string; visit?: string }> = [],
  key = '',
  visit?: string,
) {
  if (typeof reply === 'string') {
    // Some replies carry JSON as text, such as `TableData`, so the text is parsed and searched
    // with the key and visit that held so far.
    if (/^[[{]/.test(reply)) return datesIn(JSON.parse(reply), found, key, visit);
    // The T is replaced so that values can be compared as text with the server's time:
    // `2026-03-10T08:30:00` becomes `2026-03-10 08:30:00`. Without it, a T would sort after the
    // space and distort comparisons within one day.
    if (/^\d{4}-\d{2}-\d{2}/.test(reply)) found.push({ key, value: reply.replace('T', ' '), visit });
  } else if (Array.isArray(reply)) {
    for (const v of reply) datesIn(v, found, key, visit);
  } else if (reply !== null && typeof reply === 'object') {
    const o = reply as Json;
    // The key is spelled in three ways across the routes. A record's own visit wins over that of
    // the record around it, and an empty one counts as missing, so the outer visit is kept.
    const own = [o.VisitId, o.Visit_ID, o.VisitID].find((v) => typeof v === 'string' && v !== '') as
      string | undefined;
    for (const [k, v] of Object.entries(o)) datesIn(v, found, k, own ?? visit);
  }
  return found;
}

/** What the patient table tells of a visit (its start, planned discharge), not of its evaluations. */
const ofTheVisit = new Set(['VisitDate', 'PreDischargeDate', 'DischargeDate', 'MoStartDate']);
/** The day a plan is to be evaluated on: today's at its hour, also before it. */
const plannedDays = new Set(['EvaluateDate']);

describe("the evaluations' dates", () => {
  it.each(instants)(
    "at %s: of these weeks, none after the server's time nor before the visit; each list's first period shows some",
    async (time) => {
      setClock(time);
      const now = formatServerTime(serverInstant(time));
      const today = now.slice(0, 10);
      const visits = ['v-1', 'v-2', 'v-3', 'v-4'];
      // Both models' lists are read and then single plans by id, because a full plan can tell
      // dates that its list row leaves out.
      const routes: Array<[string, unknown?]> = [
        [
          'api/Evaluate/GetEvaluatePlans?planStatus=-1&category=-1&planType=0&dateType=0&sDate=&eDate=&keyword=&pageIndex=0&pageSize=100',
        ],
        ...['E001', 'E002', 'E003', 'E004', 'E005', 'E006'].map((id): [string] => [
          `api/Evaluate/GetEvaluatePlan?planId=${id}`,
        ]),
        ...['ES001', 'ES002'].map((id): [string] => [`api/SugMo/GetSugEvaluatePlanInfo?planId=${id}`]),
        ['api/SugMo/GetTreatPlans?visitId=&state=-1&pageIndex=0&pageSize=100'],
        [
          'api/Assessment/GetAssessmentPlans?planStatus=-1&category=-1&planType=-1&dateType=0&sDate=&eDate=&keyword=&pageIndex=0&pageSize=100',
        ],
        ...['P001', 'P002', 'P003', 'P004', 'P005', 'P006'].map((id): [string] => [
          `api/Assessment/GetAssessmentPlan?planId=${id}&userId=U00`,
        ]),
        ...visits.flatMap((v): Array<[string]> => [
          [
            `api/Evaluate/QueryEvaluatePlanListForPatCentre?hosId=H001&userId=U00&visitId=${v}&pageIndex=0&pageSize=20`,
          ],
          [`api/SugMo/QuerySugEvaluatePlanList?visitId=${v}&state=-1&pageIndex=0&pageSize=100`],
          [
            `api/AssessmentSug/GetSuggestPlanDatas?hosId=H001&visitId=${v}&status=-1&sDate=&eDate=&keyword=&pageIndex=0&pageSize=100`,
          ],
          [`api/Velim/GetTomvarPlanList?visitId=${v}&status=-1&pageIndex=0&pageSize=100`],
        ]),
        ...['A01', 'A02'].flatMap((a) =>
          [5, 6, 7].map((t): [string] => [
            `api/TaskZone/GetTasks?areaId=${a}&hosId=H001&userId=U00&userCode=demo&taskType=${t}`,
          ]),
        ),
      ];
      // Taken from the server's state, with the T replaced as in `datesIn`, so that starts and
      // found dates compare as text.
      const starts = new Map(
        patientsState(server()).patients.map((p) => [p.Visit_ID, p.VisitDate.replace('T', ' ')]),
      );
      // Problems are collected rather than asserted one by one, so a failing run lists every
      // offending route, key and value together.
      const faults: string[] = [];
      let told = 0;
      for (const [route, body] of routes) {
        for (const { key, value, visit } of datesIn(await read<unknown>(route, body))) {
          if (ofTheVisit.has(key)) continue;
          told++;
          // Plain dates and planned days are compared by day, other values to the second. At 00:03
          // a planned `2026-03-10 09:00:00` is cut to ten characters and accepted, while the same
          // value under another key is kept at nineteen and reported as after the server's time.
          const size = value.length === 10 || plannedDays.has(key) ? 10 : 19;
          // The earliest day allowed is itself accepted: on 2026-03-10 the limit is 2026-02-07, so
          // 2026-02-06 is the first day reported.
          if (value.slice(0, 10) < addDays(today, -31))
            faults.push(`${route} ${key} ${value}: weeks before ${today}`);
          if (value.slice(0, size) > now.slice(0, size))
            faults.push(`${route} ${key} ${value}: after ${now}`);
          // A date with no known visit skips this check; the two checks above still apply to it.
          const start = visit ? starts.get(visit) : undefined;
          if (start !== undefined && value.slice(0, size) < start.slice(0, size))
            faults.push(`${route} ${key} ${value}: before the visit ${start}`);
        }
      }
      // Replies without dates would leave `faults` empty too, so a minimum of dates seen is
      // required first.
      expect(told).toBeGreaterThan(60);
      expect(faults).toEqual([]);
      // the orders a plan binds are its visit's, issued when the visit began
      for (const [route, visit] of [
        ['api/Evaluate/GetEvaluateMos?planId=E002&visitId=v-2', 'v-2'],
        [
          'api/Assessment/QueryMedicalOrders?hosId=H001&visitId=v-1&planId=P001&scaleId=&moId=&keyword=&count=20',
          'v-1',
        ],
      ]) {
        // The two routes name the order's start differently, so whichever key is present is used.
        const issued = (await read<Json[]>(route!)).map((o) =>
          String(o.MoStartDate ?? o.StartDate).replace('T', ' '),
        );
        // Comparing sets asks for one single start shared by all orders, and an empty reply fails
        // as well, since the expected set has one member.
        expect(new Set(issued), route).toEqual(new Set([starts.get(visit!)]));
      }
      // the suggested evaluation plans tell when they were written ("创建时间" of the suggested orders' list)
      for (const v of ['v-1', 'v-2']) {
        const rows = await read<Json[]>(
          `api/SugMo/QuerySugEvaluatePlanList?visitId=${v}&state=-1&pageIndex=0&pageSize=100`,
        );
        // The single `true` also requires exactly one row for each of the two visits.
        expect(
          rows.map((r) => typeof r.FinishDate === 'string' && r.FinishDate.slice(0, 10) <= today),
        ).toEqual([true]);
      }

      // the lists as a new user first opens them: today's, in their first state
      const firstPeriod = `sDate=${today}&eDate=${today}`;
      const workDay = workDayAt(serverInstant(time)).day;
      const first: Array<[string, string]> = [
        [
          "the first model's evaluations to do",
          `api/Evaluate/GetEvaluatePlans?hosId=H001&userId=U00&planStatus=0&category=-1&planType=0&dateType=0&${firstPeriod}&keyword=&pageIndex=0&pageSize=15`,
        ],
        [
          "the second model's assessments under way",
          `api/Assessment/GetAssessmentPlans?hosId=H001&userId=U00&planStatus=1&category=-1&planType=-1&dateType=0&${firstPeriod}&keyword=&pageIndex=0&pageSize=15`,
        ],
        [
          // made in the working day: before its hours, the day before
          'the aided plans of visit v-3',
          `api/Velim/GetTomvarPlanList?hosId=H001&startDate=${workDay}&endDate=${workDay}&status=-1&visitId=v-3&patientId=1003&pageIndex=0&pageSize=15`,
        ],
        [
          'the suggested assessments of v-1',
          `api/AssessmentSug/GetSuggestPlanDatas?hosId=H001&visitId=v-1&status=-1&${firstPeriod}&keyword=&pageIndex=0&pageSize=15`,
        ],
      ];
      for (const [what, route] of first) expect((await read<Json[]>(route)).length, what).toBeGreaterThan(0);
    },
  );

  it('a follow-up is due a week after its plan was done, and by today at the latest', async () => {
    for (const time of instants) {
      setClock(time);
      const today = time.slice(0, 10);
      const rows = await taskRows('A01', 7);
      expect(rows.map((r) => r.planId)).toEqual(['E004']);
      const done = String((await firstPlan('E004')).FinishDate).slice(0, 10);
      // The earlier of the two days is expected. With today 2026-03-10, a plan done on 2026-03-01
      // is due on 2026-03-08, while one done on 2026-03-05 would be due on 2026-03-12 and shows
      // today instead. The texts compare in date order, also across the turn of the year.
      expect(rows[0]!.FollowDate).toBe(addDays(done, 7) < today ? addDays(done, 7) : today);
    }
  });
});
