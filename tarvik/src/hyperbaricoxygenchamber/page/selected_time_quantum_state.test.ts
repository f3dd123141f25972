/*
 * Drives the picker's state without drawing the page: a fake screen context records toasts and
 * pops, and a fixed server clock makes the fallback times predictable.
 */
import { TimerManager } from '@tarvik/basic_package';
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setServerClock } from '../../utils/server_clock';
import { _SelectedTimeQuantumState, type SelectedTimeQuantumPageProps } from './selected_time_quantum_state';

// Months count from 0, so this is 5 March 2024 at 14:05:09, the same day as the default `date` in
// open().
beforeEach(() => setServerClock(() => new Date(2024, 2, 5, 14, 5, 9)));
// Puts the ordinary clock back, so that the fixed one does not outlive a test.
afterEach(() => setServerClock(() => TimerManager.now));

function open(props: Partial<SelectedTimeQuantumPageProps> = {}) {
  const ctx = new FakeScreenContext();
  const s = new _SelectedTimeQuantumState(ctx, { date: '2024-03-05', ...props });
  s.mount();
  return { ctx, s };
}

/**
 * Turns one wheel at a time, as a user would. From 09:00:00 to '08:29:59' the state passes through
 * 08:00:00 and 08:29:00; nothing is checked until onConfirm.
 */
function turnTo(s: _SelectedTimeQuantumState, time: string) {
  const [h, m, sec] = time.split(':').map(Number);
  s.onWheelChanged('hours', h!);
  s.onWheelChanged('minutes', m!);
  s.onWheelChanged('seconds', sec!);
}

describe('the time picker', () => {
  it('an end before its start is refused with the start in the toast; the start itself is returned', () => {
    const { ctx, s } = open({ time: '09:00:00', startTime: '08:30:00' });
    expect(s.timeLine).toBe('结束时间：09:00:00（开始时间：08:30:00）');
    // Times compare as text, which works because each part has two digits: '08:29:59' sorts before
    // '08:30:00'. The refusal pops nothing, so the same state can be corrected and confirmed
    // again.
    turnTo(s, '08:29:59');
    s.onConfirm();
    expect(ctx.toast.texts).toEqual(['结束时间不能早于起始时间（08:30:00）']);
    expect(ctx.navigator.pops).toEqual([]);
    turnTo(s, '08:30:00');
    s.onConfirm();
    expect(ctx.navigator.pops).toEqual(['08:30:00']);
  });

  it.each([
    { name: 'no initial time', time: undefined },
    { name: 'a blank initial time', time: '   ' },
  ])('$name starts at the server clock time', ({ time }) => {
    // The blank time is trimmed to an empty one, so both cases take the clock's time.
    const { s } = open({ time });
    expect(s.pickedTime).toBe('14:05:09');
    expect(s.timeLine).toBe('开始时间：14:05:09');
    expect(s.pickerDateTime).toEqual(new Date(2024, 2, 5, 14, 5, 9));
  });

  it('an empty start time picks a start time: no check on "确定"; the initial time comes back untouched', () => {
    // An empty startTime counts as none, which changes the label as well as skipping the check.
    const { ctx, s } = open({ time: '23:59:59', startTime: '' });
    expect(s.timeLine).toBe('开始时间：23:59:59');
    s.onConfirm();
    expect(ctx.navigator.pops).toEqual(['23:59:59']);
  });

  it('going back returns nothing', () => {
    const { ctx, s } = open({ time: '10:00:00' });
    s.onBack();
    expect(ctx.navigator.pops).toEqual([undefined]);
  });

  it('a tap on the line sets the wheels back to the day and the chosen time', () => {
    const { s } = open({ time: '10:11:12' });
    // The key must grow by one even though the time is unchanged, since the new key is what makes
    // the wheels take their position again.
    const key = s.wheelKey;
    s.onTimeLineTap();
    expect(s.wheelKey).toBe(key + 1);
    expect(s.pickerDateTime).toEqual(new Date(2024, 2, 5, 10, 11, 12));
  });

  it('a date or time that does not read puts the wheels at the clock time of that day, or of today', () => {
    // '25:00' does not fit "HH:mm:ss", so the clock's time replaces it. With the date 'soon' only
    // the day falls back to the clock's, and the well-formed 07:08:09 is kept.
    expect(open({ date: '2024-03-05', time: '25:00' }).s.pickedTime).toBe('14:05:09');
    const { s } = open({ date: 'soon', time: '07:08:09' });
    expect(s.pickerDateTime).toEqual(new Date(2024, 2, 5, 7, 8, 9));
  });
});
