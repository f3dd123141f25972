// Every picture and video of the demo data, and the first model's report pages, fetched where the app looks for them:
// each address as the app shows it
// (moved onto the configured host by the app's own rule where the app moves it), from a demo server started as
// `npm start` starts it, its demo state made before it listens, on a port the system picks.
import { assessmentBook, evaluateBook, startDevServer, type DevServer } from '@tarvik/devserver';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { moveOntoHost } from '../utils/web_view_address';

let server: DevServer;
/** The host base address the app derives from the configuration document: "http://" and the global host. */
let hostBase: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  const document = (await (await fetch(server.configUrl)).json()) as { root: { global: { host: string } } };
  hostBase = `http://${document.root.global.host}`;
});

afterAll(() => server.close());

/** The texts under any of `keys`, however deep in the reply, one by one or in lists; empty ones the app skips. */
function addressesUnder(value: unknown, keys: readonly string[]): string[] {
  if (Array.isArray(value)) return value.flatMap((v) => addressesUnder(v, keys));
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, v]) => {
    if (!keys.includes(key)) return addressesUnder(v, keys);
    const found = Array.isArray(v) ? v : [v];
    return found.filter((a): a is string => typeof a === 'string' && a.trim() !== '');
  });
}

async function reply(method: 'GET' | 'POST', path: string): Promise<unknown> {
  const res = await fetch(server.url + path, { method, headers: { ...server.clientHeaders, 'content-type': 'application/json' } });
  const envelope = (await res.json()) as { Result: boolean; Extend: unknown; Content: string };
  expect(envelope.Result, `${path}: ${envelope.Content}`).toBe(true);
  return envelope.Extend;
}

interface MediaRoute {
  what: string;
  calls: () => Array<['GET' | 'POST', string]>;
  /** The keys whose values are pictures or videos. */
  keys: readonly string[];
  /** Whether the app moves these addresses onto the configured host before it shows them. */
  moved: boolean;
  /** What they are: pictures or videos, or pages the web view shows. */
  kind?: 'media' | 'page';
}

const visits = Array.from({ length: 20 }, (_, i) => `v-${i + 1}`);
const planItems = Array.from({ length: 40 }, (_, i) => `PI-${i + 1}`).join(',');

const mediaRoutes: MediaRoute[] = [
  {
    what: "the patient's album, evaluations and treatments",
    calls: () => ['0', '1'].map((type) => ['POST', `api/PatientCaseLibrary/GetPatientAssessmentsByVisitId?visitId=v-1&type=${type}&hosId=H001`]),
    keys: ['FileUrl'],
    moved: true,
  },
  {
    what: "the media of the second model's scales",
    calls: () => assessmentBook(server).plans.map((p) => ['GET', `api/Assessment/GetAssessmentPlan?planId=${String(p.PlanId)}&userId=U00`]),
    keys: ['MediaUrl'],
    moved: true,
  },
  {
    // the demo's first-model scales hold no media until a shot is uploaded
    what: "the first model's plan reports",
    calls: () => evaluateBook(server).plans.map((p) => ['GET', `api/Evaluate/GetEvaluatePlan?planId=${String(p.PlanId)}`]),
    keys: ['PlanReportImage'],
    moved: true,
    kind: 'page',
  },
  {
    what: "the first model's plan reports on the board",
    calls: () => visits.map((v) => ['GET', `api/Evaluate/QueryEvaluatePlanListForPatCentre?hosId=H001&userId=U00&visitId=${v}&pageIndex=0&pageSize=15`]),
    keys: ['PlanReportImage'],
    moved: true,
    kind: 'page',
  },
  {
    what: 'the treatment pictures of the execution card',
    calls: () => [['GET', `api/Treat/GetPhysiologyPicture?planItemIds=${planItems}`]],
    keys: ['SnapshotUrls'],
    moved: true,
  },
  {
    what: "the board's treatment pictures",
    calls: () => visits.map((v) => ['GET', `api/Treat/GetPlanItemTreatInfo?hosId=H001&visitId=${v}`]),
    keys: ['PhysiologyPics'],
    moved: false,
  },
  {
    what: "a treatment record's files",
    calls: () => [['POST', 'api/Treat/GetTreatInfo?executeId=EX-H1&deptId=D01']],
    keys: ['Url'],
    moved: true,
  },
];

describe('the demo media', () => {
  it.each(mediaRoutes)('$what load from the demo server where the app shows them', async ({ calls, keys, moved, kind = 'media' }) => {
    const addresses: string[] = [];
    for (const [method, path] of calls()) addresses.push(...addressesUnder(await reply(method, path), keys));
    expect(addresses.length).toBeGreaterThan(0);
    const answers: string[] = [];
    for (const address of new Set(addresses)) {
      const shown = moved ? moveOntoHost(address, hostBase) : address;
      const res = await fetch(shown).catch((e: unknown) => new Error(String(e)));
      if (res instanceof Error) {
        answers.push(`${shown}: ${res.message}`);
        continue;
      }
      await res.arrayBuffer();
      const type = res.headers.get('content-type') ?? '';
      answers.push(`${shown}: ${res.status} ${/^(image|video)\//.test(type) ? 'media' : type.startsWith('text/html') ? 'page' : type}`);
    }
    expect(answers.filter((a) => !a.endsWith(`: 200 ${kind}`))).toEqual([]);
  });
});
