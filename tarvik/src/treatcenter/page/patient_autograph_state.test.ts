/*
 * Drives the signature page's state with no screen: a fake context records toasts and pops, a fake
 * lock records orientation turns, and a stub stands for the drawn pad. A test opens the state,
 * taps save through onSaveTap, and compares the recorded effects with what the development server
 * logged and stored. The cutting of strokes to their box is checked apart at the end, from plain
 * points.
 */
import { installPlatform } from '@tarvik/basecore';
import { FakeOrientationLock } from '@tarvik/basecore/testing';
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { formSignatures, treatBook } from '@tarvik/devserver';
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { _PatientAutographState, strokeBox, type PatientAutographArgs, type SignatureSource } from './patient_autograph_state';

const app = setupLoggedInApp();
let orientation: FakeOrientationLock;

// The state asks for the orientation port when it is initialised and again when disposed, so the
// fake has to be installed before open() mounts anything. A new fake per test keeps one test's
// locks out of the next one's list.
beforeEach(() => {
  orientation = new FakeOrientationLock();
  installPlatform({ orientation });
});

/**
 * Emptiness is fixed when the stub is made and the text is constant, so the same text can be
 * looked for both in the pops and in the stored signature.
 */
const pad = (empty = false): SignatureSource & { exports: number } => {
  const p = {
    exports: 0,
    isEmpty: () => empty,
    toPngBase64: async () => {
      p.exports++;
      return 'iVBORw0KGgo=';
    },
  };
  return p;
};

/**
 * Mounting is part of opening: the presenter that onSaveTap sends through is created in initState,
 * not in the constructor.
 */
function open(args: PatientAutographArgs) {
  const ctx = new FakeScreenContext();
  const s = new _PatientAutographState(ctx, args);
  s.mount();
  return { ctx, s };
}

/**
 * Puts n executions into the server's book under the ids EX-S0, EX-S1 and so on. Each copies the
 * fields of the book's first execution, or holds the id alone if the book was empty.
 */
async function executionIds(n: number): Promise<string[]> {
  const book = treatBook(app.server());
  const ids: string[] = [];
  for (let i = 0; i < n; i++) {
    const id = `EX-S${i}`;
    book.executions.push({ ...(book.executions[0] ?? {}), id } as (typeof book.executions)[number]);
    ids.push(id);
  }
  return ids;
}

describe('the signature page', () => {
  it('locks landscape while open and turns back to portrait when left', () => {
    const { s } = open({ isReturnOnly: true });
    expect(s.saveText).toBe('确认');
    s.unmount();
    expect(orientation.locks).toEqual(['landscape', 'portrait']);
  });

  it('return-only: closes with the Base64 text and sends nothing; an empty pad does nothing', async () => {
    const { ctx, s } = open({ isReturnOnly: true });
    await s.onSaveTap(pad(true));
    expect(ctx.navigator.pops).toEqual([]);
    await s.onSaveTap(pad());
    expect(ctx.navigator.pops).toEqual(['iVBORw0KGgo=']);
    expect(app.server().log.filter('api/Treat/Signature')).toHaveLength(0);
  });

  it('form mode sends the first id only; a second tap while sending says "正在保存签名中"', async () => {
    const { ctx, s } = open({ ids: ['F-1', 'F-2'], isForm: true });
    expect(s.saveText).toBe('保存');
    // Not awaited on purpose: onSaveTap runs up to its first await at once, so isSaving is already
    // true when the second tap comes and that tap ends with the toast.
    const first = s.onSaveTap(pad());
    await s.onSaveTap(pad());
    await first;
    expect(ctx.toasts).toEqual(['正在保存签名中']);
    expect(formSignatures(app.server()).signatures).toEqual([{ id: 'F-1', png: 'iVBORw0KGgo=' }]);
    expect(ctx.navigator.pops).toEqual(['iVBORw0KGgo=']);
  });

  it('executions: the ids go joined by ","; a refusal is shown, the page stays and the flag is cleared', async () => {
    // This id was not put into the book, so the send is refused with a known outcome: one toast,
    // no pop, and the finally block clears isSaving.
    const { ctx, s } = open({ ids: ['EX-NONE'] });
    await s.onSaveTap(pad());
    expect(ctx.toasts).toHaveLength(1);
    expect(ctx.navigator.pops).toEqual([]);
    expect(s.isSaving).toBe(false);
    const ids = await executionIds(2);
    const again = open({ ids });
    await again.s.onSaveTap(pad());
    expect(treatBook(app.server()).signatures.at(-1)!.ids).toEqual(ids);
    expect(JSON.parse(String(app.server().log.filter('api/Treat/Signature').at(-1)!.body)).Ids).toBe(ids.join(','));
    expect(again.ctx.navigator.pops).toEqual(['iVBORw0KGgo=']);
  });

  it('executions, one of them signed on another device and the send lost: the read says so and the next "保存" signs the other once', async () => {
    // One of the two is marked as signed before the page sends, and the fault then hits a single
    // request, so the read that follows and the second send get through.
    const [signed, unsigned] = await executionIds(2);
    const book = treatBook(app.server());
    book.executions.find((e) => e.id === signed)!.signature = 'elsewhere';
    app.server().faults.set('api/Treat/Signature', { drop: true, times: 1 });
    const { ctx, s } = open({ ids: [signed!, unsigned!] });
    await s.onSaveTap(pad());
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…', '核对结果：部分已保存，其余可再次保存']);
    expect(ctx.navigator.pops).toEqual([]);
    // onSaveTap hands over both ids each time; the narrowing to the unsigned one takes place in
    // what it calls, which is why the logged Ids are compared.
    await s.onSaveTap(pad());
    expect(app.server().log.filter('api/Treat/Signature').map((r) => JSON.parse(String(r.body)).Ids)).toEqual([`${signed},${unsigned}`, unsigned]);
    expect(book.signatures.at(-1)!.ids).toEqual([unsigned]);
    expect(ctx.navigator.pops).toEqual(['iVBORw0KGgo=']);
  });
});

// First row: left 10 - 2 = 8, top 20 - 2 = 18, width 110 + 2 - 8 = 104, height 70 + 2 - 18 = 54.
// In the second, 10.4 goes down to 10 and up to 11, giving 8 and 11 + 2 - 8 = 5. Without points
// there is no box.
it.each([
  [[{ x: 10, y: 20 }, { x: 110, y: 70 }], { left: 8, top: 18, width: 104, height: 54 }],
  [[{ x: 10.4, y: 20.6 }], { left: 8, top: 18, width: 5, height: 5 }],
  [[], undefined],
])('the strokes %j are cut to %j', (points, box) => {
  expect(strokeBox(points)).toEqual(box);
});
