import { describe, expect, it } from 'vitest';
import { RequestGate } from './request_gate';

describe('RequestGate', () => {
  it('a newer request of a channel aborts the older one; other channels and parallel ones go on', () => {
    const gate = new RequestGate();
    const first = gate.begin();
    const other = gate.begin('type-3');
    const save = gate.beginParallel();
    const second = gate.begin();
    expect([first.isCurrent, first.signal.aborted]).toEqual([false, true]);
    expect([second.isCurrent, other.isCurrent, save.isCurrent]).toEqual([true, true, true]);
    expect(gate.inFlight).toBe(3);
  });

  it('guards callbacks: a superseded or disposed request calls none', () => {
    const gate = new RequestGate();
    const calls: string[] = [];
    const old = gate.begin();
    const onOld = old.guard((text: string) => calls.push(`old ${text}`));
    const current = gate.begin();
    const onCurrent = current.guard((text: string) => calls.push(`current ${text}`));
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
    expect([late.isCurrent, lateSave.isCurrent, gate.inFlight]).toEqual([false, false, 0]);
  });
});
