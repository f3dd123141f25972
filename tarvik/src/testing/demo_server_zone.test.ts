// The demo server of `npm start` on a machine whose zone is not the department's (TZ=UTC), read by a phone in the
// department: a message just sent is "刚刚", and the day's lists are the phone's day. The server runs as its own
// process, as `npm start` runs it; this test process is the phone, in the department's zone whatever the machine's.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DateDealWith, DateTexts } from '@tarvik/chat';
import { LoginManager, TreatAreaEntity } from '@tarvik/login_package';
import { resetGlobalDataHelperForTest } from '@tarvik/login_package/testing';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants, resetConstantsForTest } from '../entity/constants';
import { DialogueModel } from '../entity/message/dialogue_model';
import type { DialogueMsgEntity } from '../entity/message/dialogue_msg_entity';
import type { PatientRehabilitationBoardInfoEntity } from '../entity/treat/patient_rehabilitation_board_info_entity';
import type { RequestExecuteTreatEntity } from '../entity/treat/request_execute_treat_entity';
import type { TreatItemEntity } from '../entity/treat/treat_item_entity';
import { TreatModel } from '../entity/treat/treat_model';
import { msgEntityOf } from '../message/presenter/chat_entry';
import { startLoginTestEnv, type LoginTestEnv } from './login_test_env';

const suiteZone = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  process.env.TZ = suiteZone;
});

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

let server: ChildProcess;
let serverUrl = '';
let env: LoginTestEnv;

/** Starts `devserver/src/main.ts` as `npm start` does, on a free port, with the machine's zone given. */
function startDemoServer(zone: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/src/main.ts'], {
    cwd: root,
    env: { ...process.env, TZ: zone, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const address = /^App:\s+(\S+)/m.exec(out);
      if (address) resolve({ child, url: address[1]! });
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the demo server ended (${code}) before it printed its address:\n${out}${err}`)));
  });
}

/** Resolves with the payload, rejects with the failure text. */
function ask<T>(run: (onFailure: (t: string) => void, onSuccess: (d: T | undefined) => void) => Promise<void>): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve, reject) => {
    void run((t) => reject(new Error(t)), resolve);
  });
}

const pad = (n: number) => String(n).padStart(2, '0');
const phoneDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

beforeAll(async () => {
  ({ child: server, url: serverUrl } = await startDemoServer('UTC'));
}, 60_000);

afterAll(async () => {
  if (!server || server.exitCode !== null) return;
  const ended = new Promise((resolve) => server.once('exit', resolve));
  server.kill('SIGTERM');
  await ended;
});

beforeEach(async () => {
  env = await startLoginTestEnv({ baseUrl: serverUrl });
  resetConstantsForTest();
  resetGlobalDataHelperForTest();
  await env.login({ GUID: 'U00', UserCode: 'demo' });
  await LoginManager.shareInstance.saveHospitalId('H001');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await env.close();
});

describe('the demo server on a machine in UTC, read by a phone in the department', () => {
  it('the phone keeps the department\'s zone, eight hours from the server machine\'s', () => {
    expect(new Date().getTimezoneOffset()).toBe(-480);
  });

  it('a chat message just sent reads "刚刚" at the phone\'s own time', async () => {
    const model = new DialogueModel();
    const content = `时区检查 ${Date.now()}`;
    const sentAt = Date.now();
    const saved = await model.saveMsgsOfDialogue('dg-1', 'U00', content, ['U01']);
    expect(saved).toMatchObject({ Message: { MsgContent: content } });
    const page = (await model.getMsgsOfDialogue(0, 25, 'U00', 'dg-1')) as DialogueMsgEntity[];
    const message = page.find((m) => m.MsgContent === content)!;
    // the server's time of the message is the phone's clock, not eight hours off
    const stamped = DateDealWith.parseDateTime(message.SendDate)!;
    expect(Math.abs(stamped.getTime() - sentAt)).toBeLessThan(60_000);
    // What the chat shows above it. The chat reads message times to the second and counts any part of a minute
    // past as "1分钟前": read in the second it was sent, the message is "刚刚"; a moment later at most a minute old.
    const entry = msgEntityOf(message, 'U00');
    DateDealWith.generateDateHeaders([entry], new Date(Math.floor(sentAt / 1000) * 1000));
    expect(entry.dateHeader).toBe(DateTexts.justNow);
    const now = new Date();
    DateDealWith.generateDateHeaders([entry], now);
    // sent in the last seconds of a day and read in the first of the next, it is yesterday's
    const dayTurned = now.getDate() !== stamped.getDate();
    expect(dayTurned ? [DateTexts.yesterday] : [DateTexts.justNow, `1${DateTexts.minutesAgo}`]).toContain(entry.dateHeader);
    expect(entry.time?.slice(0, 5)).toBe(`${pad(stamped.getHours())}:${pad(stamped.getMinutes())}`);
  });

  it('the treatment centre lists the phone\'s day, and its execution and the board give each patient one diagnosis', async () => {
    await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01', DeptName: '康复医学科' }));
    const model = new TreatModel();
    const items = (await ask<TreatItemEntity[]>((f, s) =>
      model.getTreatDatas('H001', '', '', 'U00', 0, '', phoneDay(new Date()), 0, -1, -1, 0, 100, f, s),
    ))!;
    expect(items.length).toBeGreaterThan(0);
    const executions = (await ask<RequestExecuteTreatEntity[]>((f, s) =>
      model.getExecuteModels('H001', 'U00', phoneDay(new Date()), items.map((i) => i.GUID!), 0, f, s),
    ))!;
    expect(executions).toHaveLength(items.length);
    const byVisit = new Map<string, Set<string | null>>();
    for (const e of executions) byVisit.set(e.visitId!, (byVisit.get(e.visitId!) ?? new Set()).add(e.diagnosisName));
    for (const [visitId, diagnoses] of byVisit) {
      const board = (await ask<PatientRehabilitationBoardInfoEntity>((f, s) => model.getPatientBoardInfo(visitId, f, s)))!;
      expect({ visitId, diagnoses: [...diagnoses] }).toEqual({ visitId, diagnoses: [board.PatientVisitInfo!.XYDisease] });
    }
    // the discharged and the others alike: not one diagnosis for all
    expect(new Set(executions.map((e) => e.diagnosisName)).size).toBeGreaterThan(2);
  });
});
