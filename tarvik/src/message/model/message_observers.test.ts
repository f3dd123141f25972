/*
 * Runs the same two tests over five observer lists that share one contract: a callback is
 * registered once, called in order with the notified values, and can be removed at any time, even
 * during a round. The table `lists` adapts each list's own method names to `add`, `remove` and
 * `notify`, and `args` holds the values its notifier should pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageConfirmObservable } from '../../entity/message/message_confirm_observable';
import { resetSendDialogueMsgManageForTest, SendDialogueMsgManage } from './send_dialogue_msg_manage';
import { resetSignalRNotificationHelperForTest, SignalRNotificationHelper } from '../../entity/message/signal_r_notification_helper';
import { resetSignalRMsgHelperForTest, SignalRMsgHelper } from '../../entity/message/signalr_msg_helper';

/**
 * With `never` parameters a callback of any signature fits, so the table can hold all five lists;
 * each entry casts to the type its own list wants.
 */
type Callback = (...args: never[]) => void;

/** Each list through its own add, remove and notify, with the values its notifier passes. */
const lists: Array<{ name: string; add: (c?: Callback) => void; remove: (c?: Callback) => void; notify: () => void; args: unknown[] }> = [
  {
    name: 'receive notification',
    add: (c) => SignalRNotificationHelper.instance.addReceiveNotificationCallback(c as () => void),
    remove: (c) => SignalRNotificationHelper.instance.removeReceiveNotificationCallback(c as () => void),
    notify: () => SignalRNotificationHelper.instance.notifyReceiveNotificationCallback(),
    args: [],
  },
  {
    name: 'read dialogue',
    add: (c) => SignalRMsgHelper.instance.addReadDialogueMsgCallback(c as () => void),
    remove: (c) => SignalRMsgHelper.instance.removeReadDialogueMsgCallback(c as () => void),
    notify: () => SignalRMsgHelper.instance.notifyReadDialogueMsgCallback('dg-1'),
    args: ['dg-1'],
  },
  {
    name: 'hub back',
    add: (c) => SignalRMsgHelper.instance.addReconnectedCallback(c as () => void),
    remove: (c) => SignalRMsgHelper.instance.removeReconnectedCallback(c as () => void),
    notify: () => SignalRMsgHelper.instance.notifyReconnectedCallback(),
    args: [],
  },
  {
    name: 'sent message',
    add: (c) => SendDialogueMsgManage.instance.addSendDialogueMsgCallback(c as () => void),
    remove: (c) => SendDialogueMsgManage.instance.removeSendDialogueMsgCallback(c as () => void),
    notify: () => SendDialogueMsgManage.instance.notifySendDialogueMsg(undefined, 'dg-2'),
    args: [undefined, 'dg-2'],
  },
  {
    name: 'confirmation',
    // The shared test also passes undefined. Here the guard stops it, while the other entries hand
    // it on to their helper.
    add: (c) => c && MessageConfirmObservable.instance.addListener(c as (v: unknown[]) => void),
    remove: (c) => c && MessageConfirmObservable.instance.removeListener(c as (v: unknown[]) => void),
    notify: () => MessageConfirmObservable.instance.notifyListeners([1]),
    args: [[1]],
  },
];

beforeEach(() => {
  resetSignalRMsgHelperForTest();
  resetSignalRNotificationHelperForTest();
  resetSendDialogueMsgManageForTest();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe.each(lists)('the $name observers', ({ add, remove, notify, args }) => {
  it('call each registered callback once, in registration order, with the notified values', () => {
    const calls: Array<[string, unknown[]]> = [];
    const a = (...v: unknown[]) => void calls.push(['a', v]);
    const b = (...v: unknown[]) => void calls.push(['b', v]);
    // A round without callbacks must neither fail nor leave a trace in `calls`.
    notify();
    add(a);
    add(b);
    // `a` a second time and undefined: neither adds an entry, so the round below gives two calls,
    // not three or four.
    add(a);
    add(undefined);
    notify();
    expect(calls).toEqual([
      ['a', args],
      ['b', args],
    ]);
    remove(a);
    // Removing a callback that is already gone, or undefined, must leave `b` in place.
    remove(a);
    remove(undefined);
    notify();
    expect(calls.map(([who]) => who)).toEqual(['a', 'b', 'b']);
  });

  it('skip a callback removed during the round and go on past one that throws', () => {
    const calls: string[] = [];
    const c = () => void calls.push('c');
    // `a` removes `c` while the round is running and then throws. `b` must still be called, and
    // `c` must not, although it was registered when the round began.
    const a = () => {
      calls.push('a');
      remove(c);
      throw new Error('a screen failed');
    };
    const b = () => void calls.push('b');
    add(a);
    add(b);
    add(c);
    notify();
    expect(calls).toEqual(['a', 'b']);
    // `c` is already out, so this clears the rest. It matters for the confirmation list, which the
    // setup does not reset.
    remove(a);
    remove(b);
  });
});

