/*
 * Checks the path of a picked treatment area through the chooser: `confirm` waits out a delay,
 * then the area goes to the `taken` hook, into the store, to `stored` and last to `settled`. The
 * hooks write to a log, the store is read back through `Constants`, and reported failures land in
 * `failures`, so a test can compare all three. Logging in is left to each test, because storing
 * needs a logged-in user and one test relies on there being none.
 */
import { setFailureSink } from '@tarvik/basecore';
import { eventLoopTurns } from '@tarvik/basecore/testing';
import { TreatAreaEntity } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../entity/constants';
import { startLoginTestEnv, type LoginTestEnv } from '../testing/login_test_env';
import { until } from '../testing/until';
import { TreatAreaChooser, type TreatAreaChoiceHooks } from './treat_area_chooser';

const areas = [
  TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区', DeptName: '康复医学科' }),
  TreatAreaEntity.fromJson({ GUID: 'A02', Name: '作业治疗区', DeptName: '康复医学科' }),
];
/**
 * Undefined while no area is stored, which is how a test sees that nothing was written.
 */
const storedId = async () => (await Constants.instance.getGlobalTreatArea())?.GUID;

let env: LoginTestEnv;
let failures: string[];

beforeEach(async () => {
  env = await startLoginTestEnv();
  failures = [];
  setFailureSink((_e, _stack, where) => failures.push(where ?? ''));
});

afterEach(async () => {
  // Comes first so that a test that failed with faked timers does not leave them to `env.close` or
  // the next test.
  vi.useRealTimers();
  setFailureSink(null);
  await env.close();
});

/** A chooser whose hooks write what they saw, the stored area as read back included. */
function recording(overrides: Partial<TreatAreaChoiceHooks> = {}) {
  const log: string[] = [];
  const chooser = new TreatAreaChooser({
    taken: (a) => void log.push(`taken ${a.GUID}`),
    // Reading back inside the hook shows that the write was complete before `stored` ran.
    stored: async (a) => void log.push(`stored ${a.GUID}, read back ${await storedId()}`),
    settled: (a) => void log.push(`settled ${a.GUID}`),
    ...overrides,
  });
  return { chooser, log };
}

describe('the treatment area chooser', () => {
  it('names the entries "Name(DeptName)" in order, blanks kept', () => {
    // The area without names still yields "()", so an entry's index stays the index of its area.
    expect(TreatAreaChooser.entriesOf([...areas, TreatAreaEntity.fromJson({ GUID: 'A03' })])).toEqual(['运动治疗区(康复医学科)', '作业治疗区(康复医学科)', '()']);
    expect(TreatAreaChooser.entriesOf(undefined)).toEqual([]);
  });

  it('takes a confirmed entry 200 ms later; a second pick within the delay replaces the first', async () => {
    await env.login({ GUID: 'U00', UserCode: 'demo' });
    const { chooser, log } = recording();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    chooser.confirm(areas, 0);
    await vi.advanceTimersByTimeAsync(150);
    chooser.confirm(areas, 1);
    // Now at 150 + 199 = 349 ms: the first pick would have fired at 200, so the empty log shows it
    // was dropped, and the second is due at 350.
    await vi.advanceTimersByTimeAsync(199);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await until(() => log.length === 3);
    expect(log).toEqual(['taken A02', 'stored A02, read back A02', 'settled A02']);
  });

  it.each<[string, TreatAreaEntity[] | undefined, number, boolean]>([
    ['an index past the areas', areas, 2, false],
    ['no areas', undefined, 0, false],
    ['a pick the page dropped on leaving', areas, 1, true],
  ])('changes nothing for %s', async (_name, list, k, dispose) => {
    await env.login({ GUID: 'U00', UserCode: 'demo' });
    const { chooser, log } = recording();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    chooser.confirm(list, k);
    if (dispose) chooser.dispose();
    await vi.advanceTimersByTimeAsync(1_000);
    vi.useRealTimers();
    // Lets asynchronous work that a wrongly fired pick had started show up before the check.
    await eventLoopTurns(5);
    expect([log, await storedId()]).toEqual([[], undefined]);
  });

  it('skips the stored step but goes on when the area could not be stored, and reports the failure', async () => {
    // no user logged in: the store has no key to write under
    const { chooser, log } = recording();
    await expect(chooser.choose(areas[0]!)).resolves.toBeUndefined();
    expect(log).toEqual(['taken A01', 'settled A01']);
    expect(failures).toEqual(['TreatAreaChooser.choose: the area was not stored']);
  });

  it('reports a failing hook and still runs the later steps', async () => {
    await env.login({ GUID: 'U00', UserCode: 'demo' });
    // One hook throws at once and the other returns a rejected promise; overridden hooks log
    // nothing, so only `settled` is left in the log.
    const { chooser, log } = recording({
      taken: () => {
        throw new Error('gone');
      },
      stored: () => Promise.reject(new Error('no tab')),
    });
    await chooser.choose(areas[1]!);
    expect([log, await storedId()]).toEqual([['settled A02'], 'A02']);
    expect(failures).toEqual(['TreatAreaChooser.choose: the page did not take the area', 'TreatAreaChooser.choose: the page did not follow the stored area']);
  });
});
