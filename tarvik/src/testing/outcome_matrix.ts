import { timersSettled, waitsRunning } from '@tarvik/basecore/testing';
import type { DevServer, RouteFault, ScriptedReply } from '@tarvik/devserver';
import type { FakeScreenContext } from '@tarvik/basic_package/testing';
import { networkSettled } from '@tarvik/network/testing';
import { describe, expect, it } from 'vitest';
import { UnsettledSaveTexts } from '../utils/unsettled_save';
import { until } from './until';

/**
 * A page at the moment before the user's tap that sends one request which changes the server's state, with what a
 * test needs to tell whether the work was done twice.
 */
export interface OutcomeDriver {
  /** The user's tap that sends the request; the same tap again when the user tries once more. */
  act(): Promise<unknown>;
  /** The page still offers the action (it has not left or closed). A second tap is made only then. */
  offered(): boolean;
  /** The page shows that it is busy with the action (a loading dialog, a disabled button, a flag); asked while it is offered. */
  busy(): boolean;
  /** How many times the work took effect on the server (copies stored, records made, states changed). */
  done(): number;
  /** The screen context the page shows its toasts and dialogs on. */
  readonly ctx: FakeScreenContext;
  /** Disposes of the page. */
  close?(): void | Promise<void>;
}

/** One row of the table of requests that change the server's state, as a page sends it. */
export interface OutcomeCase {
  /** The request ("api/<controller>/<action>"), as the table names it. */
  path: string;
  /** Which of the request's senders, when several pages send it. */
  sender: string;
  /**
   * Opens the page against the test file's server, ready for the tap. The test file's set-up (a logged-in app,
   * the demo clock, installed pages) has run.
   */
  open(server: DevServer): Promise<OutcomeDriver>;
  /** Path of the fault when it is not `path` itself (a request the server knows under another case). */
  faultPath?: string;
  /**
   * The list the page reads back after an unknown outcome to tell whether the work was done: its path, how many
   * of its reads the tap makes before the request (to know which records there were), and the reply that holds
   * no list (default: `Result` true without "Extend"; a record without its list where the list sits inside one).
   * `takesAway`: the work takes something away (a tag, a file, a state), so that a missing list looks like the
   * work done: the row is then of a request lost before the work, which the page must not take as done.
   * `olderLookalike`: for a request that makes a record, after a read before it (`readsBefore` 1) of which
   * records there are: the list read back holding a record like the one the request makes.
   */
  readBack?: { path: string; readsBefore?: number; withoutList?: ScriptedReply; takesAway?: boolean; olderLookalike?: ScriptedReply };
}

const gatewayPage = '<html><head><title>504 Gateway Time-out</title></head><body><center><h1>504 Gateway Time-out</h1></center></body></html>';

/**
 * Replies that come after the server has done the work: the outcome is unknown to the page, which must not send
 * the work a second time.
 */
export const afterWorkFaults: readonly (readonly [string, RouteFault])[] = [
  ['a dropped reply', { dropReply: true }],
  ['a cut reply', { stallBody: 1 }],
  ['a gateway 504 after the work', { afterWork: true, status: 504, textBody: gatewayPage, contentType: 'text/html; charset=utf-8' }],
  ['Result true without Extend', { afterWork: true, jsonBody: { Result: true, Type: 0, Title: '', Content: '操作成功' } }],
];

/** A reply that says done and holds nothing. */
export const withoutExtend: ScriptedReply = { jsonBody: { Result: true, Type: 0, Title: '', Content: '' } };

/** A reply that says done with `Extend` (a record whose list is left out). */
export const replyOf = (Extend: unknown): ScriptedReply => ({ jsonBody: { Result: true, Type: 0, Title: '', Content: '', Extend } });

/** Script items that let the reads before the request through to the handler. */
const readsBefore = (readBack: NonNullable<OutcomeCase['readBack']>): ScriptedReply[] => Array.from({ length: readBack.readsBefore ?? 0 }, () => ({}));

/** Texts a page must never show for an unknown outcome: a bare unknown error, an empty text. */
function badTexts(ctx: FakeScreenContext): string[] {
  const shown = [
    ...ctx.toasts,
    ...ctx.dialogs.opened.flatMap((d) => {
      const content = (d.options as { content?: unknown } | undefined)?.content;
      return d.kind === 'loading' || d.kind === 'custom' || typeof content !== 'string' ? [] : [content];
    }),
  ];
  return shown.filter((t) => t.trim() === '' || t.startsWith('未知错误'));
}

/** The page offers the action again, idle, and says the outcome is still unknown. */
function expectStillUnknown(d: OutcomeDriver): void {
  expect(d.offered(), 'the page still offers the action').toBe(true);
  expect(d.busy(), 'the page is still busy').toBe(false);
  expect(d.ctx.toasts, 'the page says the outcome is still unknown').toContain(UnsettledSaveTexts.stillUnknown);
  expect(badTexts(d.ctx)).toEqual([]);
}

async function settle(d: OutcomeDriver, what: string): Promise<void> {
  await networkSettled();
  await until(() => !d.offered() || !d.busy(), `${what}: the page no longer busy`);
  await networkSettled();
}

/**
 * Until no call is open and no counted wait of the page runs (`later`/`pause` of `@tarvik/basecore`): a release tried
 * again after a pause, a request that follows a pick, a read-back after a delay have all happened. The user does not
 * wait for these before tapping again; the judgement does, so that a late effect that undoes the work fails it.
 */
async function quiet(): Promise<void> {
  for (;;) {
    await networkSettled();
    if (waitsRunning().length === 0) return;
    await timersSettled();
  }
}

/**
 * For every case and every reply that comes after the work: the tap, and a second tap while the page still offers
 * it (as soon as it is no longer busy), end with the work done once and the page not busy once everything the page
 * started has run, and no page shows an empty or unknown-error text.
 */
export function describeOutcomeMatrix(server: () => DevServer, cases: readonly OutcomeCase[]): void {
  describe.each(cases.map((c) => [`${c.path} (${c.sender})`, c] as const))('%s', (_name, c) => {
    it.each(afterWorkFaults)('%s: the work is done once and the page is not busy', async (faultName, fault) => {
      const d = await c.open(server());
      try {
        const before = d.done();
        server().faults.set(c.faultPath ?? c.path, { ...fault, times: 1 });
        await d.act();
        await settle(d, faultName);
        if (d.offered()) {
          await d.act();
          await settle(d, `${faultName}, tapped again`);
        }
        await quiet();
        expect(server().log.filter(c.faultPath ?? c.path).length, 'the request was sent').toBeGreaterThan(0);
        expect(d.done() - before, 'times the work took effect').toBe(1);
        expect(d.offered() && d.busy(), 'the page is still busy').toBe(false);
        expect(badTexts(d.ctx)).toEqual([]);
      } finally {
        await d.close?.();
      }
    });
    const readBack = c.readBack;
    if (readBack && !readBack.takesAway) {
      // the read-back without its list tells nothing: the second tap reads again instead of sending again
      it('a dropped reply, and the read-back without its list: the work is done once and the page is not busy', async () => {
        const d = await c.open(server());
        try {
          const before = d.done();
          server().faults.set(c.faultPath ?? c.path, { dropReply: true, times: 1 });
          server().faults.script(readBack.path, [...readsBefore(readBack), readBack.withoutList ?? withoutExtend]);
          await d.act();
          await settle(d, 'the read-back without its list');
          expect(server().faults.pending(readBack.path), 'the read-back was asked').toBe(0);
          if (d.offered()) {
            await d.act();
            await settle(d, 'tapped again');
          }
          await quiet();
          expect(d.done() - before, 'times the work took effect').toBe(1);
          expect(d.offered() && d.busy(), 'the page is still busy').toBe(false);
          // the work was done: a page that says otherwise has read the missing list as empty
          expect([...badTexts(d.ctx), ...d.ctx.toasts.filter((t) => t === UnsettledSaveTexts.notSaved)]).toEqual([]);
        } finally {
          await d.close?.();
        }
      });
    }
    const lookalike = readBack?.olderLookalike;
    if (readBack && lookalike) {
      // which records were there is not known: one like the sent may be older, and is not taken as the one made; no
      // later read tells more, so the user's next tap is a send of their own
      it('the read before without its list, a lost request, a record like the one sent: it goes out, that record is not taken as made, the page says so, and the next tap sends once', async () => {
        const d = await c.open(server());
        const path = c.faultPath ?? c.path;
        try {
          server().faults.set(path, { drop: true, times: 1 });
          server().faults.script(readBack.path, [readBack.withoutList ?? withoutExtend, lookalike]);
          await d.act();
          await settle(d, 'the read-back');
          await quiet();
          expect(server().faults.pending(readBack.path), 'the reads before and after were asked').toBe(0);
          expect(server().log.filter(path).length, 'times the request was sent').toBe(1);
          expect([d.offered(), d.busy()], 'the page offers the action again').toEqual([true, false]);
          expect(d.ctx.toasts, 'the page says what the read found').toContain(UnsettledSaveTexts.lookalikeStored);
          expect(badTexts(d.ctx)).toEqual([]);
          await d.act();
          await settle(d, 'the next send');
          await quiet();
          expect(server().log.filter(path).length, 'times the request was sent').toBe(2);
        } finally {
          await d.close?.();
        }
      });
    }
    if (readBack?.takesAway) {
      it('a lost request, and the read-back without its list: the page does not take the work as done', async () => {
        const d = await c.open(server());
        try {
          server().faults.set(c.faultPath ?? c.path, { drop: true, times: 1 });
          server().faults.script(readBack.path, [...readsBefore(readBack), readBack.withoutList ?? withoutExtend]);
          await d.act();
          await settle(d, 'the read-back without its list');
          expect(server().faults.pending(readBack.path), 'the read-back was asked').toBe(0);
          await quiet();
          expectStillUnknown(d);
        } finally {
          await d.close?.();
        }
      });
    }
  });
}
