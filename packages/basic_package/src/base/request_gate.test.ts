/*
 * Checks that superseding or disposing ends a request, and that its signal, its guarded callbacks
 * and its awaited steps all follow that one abort. Each case builds its own gate, so no channel
 * carries over between cases. The cases on awaited steps run a small async function and record
 * both what it passed on and whether it finished, because a promise that never settles shows only
 * as nothing having happened after a wait.
 */
import { describe, expect, it } from 'vitest';
import { RequestGate, type GateRequest } from './request_gate';

describe('RequestGate', () => {
  it('a newer request of a channel aborts the older one; other channels and parallel ones go on', () => {
    const gate = new RequestGate();
    const first = gate.begin();
    const other = gate.begin('type-3');
    const save = gate.beginParallel();
    const second = gate.begin();
    expect([first.isCurrent, first.signal.aborted]).toEqual([false, true]);
    expect([second.isCurrent, other.isCurrent, save.isCurrent]).toEqual([true, true, true]);
    // The three are `second` on the default channel, `other` on its own and the parallel `save`;
    // aborting `first` removed it from the map before `second` was stored.
    expect(gate.inFlight).toBe(3);
  });

  it('guards callbacks: a superseded or disposed request calls none', () => {
    const gate = new RequestGate();
    const calls: string[] = [];
    const old = gate.begin();
    const onOld = old.guard((text: string) => calls.push(`old ${text}`));
    const current = gate.begin();
    const onCurrent = current.guard((text: string) => calls.push(`current ${text}`));
    // The abort is checked when the wrapped function is called, not when it was wrapped: 'a' comes
    // after the newer begin and is dropped, 'b' passes, and 'c' is dropped after dispose.
    onOld('a');
    onCurrent('b');
    gate.dispose();
    onCurrent('c');
    expect(calls).toEqual(['current b']);
  });

  it('dispose aborts everything in flight and every request begun after it', () => {
    const gate = new RequestGate();
    const list = gate.begin();
    const save = gate.beginParallel();
    gate.dispose();
    expect([list.signal.aborted, save.signal.aborted, gate.isDisposed, gate.inFlight]).toEqual([true, true, true, 0]);
    const late = gate.begin();
    const lateSave = gate.beginParallel();
    // A disposed gate aborts the new controller at once and never stores it, so the count stays 0.
    expect([late.isCurrent, lateSave.isCurrent, gate.inFlight]).toEqual([false, false, 0]);
  });

  describe('current: an awaited step goes on only while its request is current', () => {
    // a macrotask turn: every promise that is going to settle from what was resolved has settled by then
    const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

    async function load(request: GateRequest, step: Promise<string> | string, done: string[]): Promise<void> {
      const value = await request.current(step);
      done.push(value);
    }

    it('hands the value of a promise or a plain value on while current', async () => {
      const gate = new RequestGate();
      const done: string[] = [];
      await load(gate.begin('a'), Promise.resolve('reply'), done);
      await load(gate.begin('b'), 'plain', done);
      expect(done).toEqual(['reply', 'plain']);
    });

    it.each([
      ['superseded by a newer request of its channel', (gate: RequestGate) => void gate.begin()],
      ['its gate disposed', (gate: RequestGate) => gate.dispose()],
    ])('never settles once %s, so the rest of the function does not run', async (_name, makeStale) => {
      const gate = new RequestGate();
      const done: string[] = [];
      let reply!: (text: string) => void;
      const step = new Promise<string>((resolve) => (reply = resolve));
      let settled = false;
      void load(gate.begin(), step, done).finally(() => (settled = true));
      // The step is still pending here, so the request goes stale while `load` is already waiting
      // on it; `current` looks at the signal only once the step resolves.
      makeStale(gate);
      reply('late reply');
      await turn();
      // `settled` would turn true on a return or a throw alike, so false shows that the function
      // stopped at its await.
      expect([done, settled]).toEqual([[], false]);
    });

    it('a step begun after the gate was disposed goes no further, even with a value at hand', async () => {
      const gate = new RequestGate();
      gate.dispose();
      const done: string[] = [];
      let settled = false;
      void load(gate.begin(), 'at hand', done).finally(() => (settled = true));
      await turn();
      expect([done, settled]).toEqual([[], false]);
    });

    it('a failed step rejects, current or stale, as a plain await would throw', async () => {
      const gate = new RequestGate();
      const current = gate.begin('a');
      await expect(current.current(Promise.reject(new Error('read failed')))).rejects.toThrow('read failed');
      const old = gate.begin('b');
      gate.begin('b');
      // The `then` inside `current` handles only fulfilment, so a rejection passes through without
      // the signal being looked at.
      await expect(old.current(Promise.reject(new Error('late failure')))).rejects.toThrow('late failure');
    });
  });
});
