/*
 * Tests the notification manager on an in-memory preference store and a fake platform service: how
 * ids are handed out, how the channel is set up and shown on, and how foreground arrivals are
 * confirmed. A restart is imitated by resetting the manager while the store and the service stay,
 * so whatever survives must have come from the store. The last group checks the JSON form of the
 * payload entity.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { eventLoopTurns } from '../testing/event_loop';
import { installPlatform } from '../platform';
import { PreferenceStoreMemory } from '../sp/preference_store_memory';
import { FakeLocalNotifications } from '../testing/fake_local_notifications';
import { NotificationChannelKeys } from './constants';
import { NotificationManage, notificationIdCounterKey, resetNotificationManageForTest } from './notification_manage';
import { NotificationPayloadEntity } from './notification_payload_entity';

let prefs: PreferenceStoreMemory;
let service: FakeLocalNotifications;

// The manager is one instance per process, so without the reset its ids and channel values would
// leak from one test into the next.
beforeEach(() => {
  prefs = new PreferenceStoreMemory();
  service = new FakeLocalNotifications();
  installPlatform({ preferences: prefs, localNotifications: service });
  resetNotificationManageForTest();
});

/**
 * Looked up on each use, because a reset replaces the instance and a kept reference would go on
 * with the old map and counter.
 */
const manage = () => NotificationManage.instance;

describe('NotificationManage ids', () => {
  it('hands out 100, 101, … and the same id again for the same key', () => {
    // The counter starts at 99 and is raised before it is used, so the first id is 100.
    expect(manage().getConversationNotificationId('d1')).toBe(100);
    expect(manage().getConversationNotificationId('d2')).toBe(101);
    expect(manage().getConversationNotificationId('d1')).toBe(100);
    // the same text as a system message is another key
    expect(manage().getNormalNotificationId('d1')).toBe(102);
    // every type but 2 counts as a system message
    expect(manage().getNotificationId(3, 'd1')).toBe(102);
    // The repeated lookups above took no number, so the fourth new key gets 103.
    expect(manage().getNotificationId(1, 'm9')).toBe(103);
  });

  it('goes on after a restart instead of taking ids that may still be shown', async () => {
    // The store is still empty here, so the restore leaves the counter at its start value.
    await manage().restoreNotificationCounter();
    expect(manage().getConversationNotificationId('d1')).toBe(100);
    expect(manage().getNormalNotificationId('m1')).toBe(101);
    // Ids are returned at once and their writes are queued behind, so the queue has to finish
    // before the store is read.
    await manage().counterSaved();
    expect(await prefs.get(notificationIdCounterKey)).toEqual({ kind: 'int', value: 101 });

    // Drops the id map and the counter in memory; the stored 101 remains and makes the next id
    // 102.
    resetNotificationManageForTest();
    await manage().restoreNotificationCounter();
    expect(manage().getConversationNotificationId('d7')).toBe(102);
    // within a run the map is what reuses ids; a new run starts its map afresh
    expect(manage().getConversationNotificationId('d1')).toBe(103);
  });

  it('starts at 100 when the stored counter cannot be read', async () => {
    await prefs.put(notificationIdCounterKey, { kind: 'string', value: 'x' });
    // The restore does not reject over an unusable value; the counter simply stays at 99.
    await manage().restoreNotificationCounter();
    expect(manage().getNormalNotificationId('m1')).toBe(100);
  });
});

describe('NotificationManage set-up and showing', () => {
  it('writes the four channel settings and sets the service up with the tap handler', async () => {
    const taps: string[] = [];
    await manage().initData(undefined, (p) => taps.push(p));
    for (const [key, value] of [
      [NotificationChannelKeys.channelId, 'evaluateChannelId'],
      [NotificationChannelKeys.channelName, 'evaluateChannelName'],
      [NotificationChannelKeys.channelDescription, '移动评估的消息通道'],
      [NotificationChannelKeys.defaultIcon, 'ic_logo'],
    ]) {
      expect(await prefs.get(key)).toEqual({ kind: 'string', value });
    }
    // `initData` does not wait for the service's initialisation, but it has made the call by the
    // time it resolves.
    expect(service.initializations).toEqual([
      { androidDefaultIcon: 'ic_logo', requestAlertPermission: true, requestSoundPermission: true, requestBadgePermission: true },
    ]);
    await manage().showNotification(100, '张三', '你好', '张三收到一条消息', 'p1');
    expect(service.shown).toEqual([
      {
        id: 100,
        title: '张三',
        body: '你好',
        ticker: '张三收到一条消息',
        payload: 'p1',
        channel: { id: 'evaluateChannelId', name: 'evaluateChannelName', description: '移动评估的消息通道' },
        importance: 5,
        priority: 1,
      },
    ]);
    service.tap(100);
    expect(taps).toEqual(['p1']);
  });

  it('reads the channel from the store in a new run, and fails when it was never set up', async () => {
    // With nothing in memory or in the store there is no channel id, so the call rejects before it
    // reaches the service.
    await expect(manage().showNotification(100, 't', 'b', 'k', 'p')).rejects.toThrow('channel');
    expect(service.shown).toEqual([]);
    await manage().initData(undefined, undefined);
    // Clears the channel values held in memory, so the next call has to fetch them from the store.
    resetNotificationManageForTest();
    await manage().showNotification(100, 't', 'b', 'k', 'p');
    expect(service.shown[0].channel.id).toBe('evaluateChannelId');
  });

  it('a second notification of a dialogue replaces the first; cancel and cancel-all remove them', async () => {
    await manage().initData(undefined, undefined);
    const id = manage().getConversationNotificationId('d1');
    await manage().showNotification(id, 'a', '1', '', 'p1');
    await manage().showNotification(id, 'a', '2', '', 'p2');
    await manage().showNotification(manage().getNormalNotificationId('m1'), 'b', '3', '', 'p3');
    // Three notifications but two ids: 'p2' took over 100 from 'p1', and the system message got
    // 101.
    expect([...service.onScreen.keys()]).toEqual([100, 101]);
    expect(service.onScreen.get(100)?.body).toBe('2');
    await manage().cancelNotification(100);
    expect([...service.onScreen.keys()]).toEqual([101]);
    // Goes straight to the platform's service, so the manager's id map is left as it was.
    await manage().localNotifications.cancelAll();
    expect(service.onScreen.size).toBe(0);
    // after log-out the conversation keeps its id
    expect(manage().getConversationNotificationId('d1')).toBe(100);
  });

  it('asks in a dialog about a notification in the foreground and hands the payload on for 确定', async () => {
    const asked: unknown[] = [];
    const taps: string[] = [];
    let answer = true;
    // Records the options, then answers with the value `answer` has at the moment of the call;
    // changing it later affects only the second dialog.
    const context = { dialogs: { confirm: async (o: unknown) => (asked.push(o), answer) } };
    await manage().initData(context, (p) => taps.push(p));
    service.arriveInForeground({ id: 100, title: '标题', body: '内容', payload: 'p1' });
    answer = false;
    service.arriveInForeground({ id: 101, title: '标题2', body: '内容2', payload: 'p2' });
    // The handler does not hand back the dialog's promise, so the event loop must turn before the
    // taps can be checked.
    await eventLoopTurns();
    expect(asked).toEqual([
      { title: '标题', content: '内容', okText: '确定', cancelText: '取消' },
      { title: '标题2', content: '内容2', okText: '确定', cancelText: '取消' },
    ]);
    expect(taps).toEqual(['p1']);
  });
});

describe('NotificationPayloadEntity', () => {
  it('reads and writes id, type and content in that order', () => {
    // The input lists its keys in reverse, so the expected order can only come from the entity
    // itself.
    const e = NotificationPayloadEntity.fromJson({ content: '{"a":1}', type: 2, id: 100 });
    expect(Object.keys(e.toJson())).toEqual(['id', 'type', 'content']);
    expect(e.toJson()).toEqual({ id: 100, type: 2, content: '{"a":1}' });
  });

  // Each case has one field of the wrong type: a string id, a fractional type, an object as
  // content.
  it.each([[{ id: '100' }], [{ type: 1.5 }], [{ content: {} }]])('refuses %o', (json) => {
    expect(() => NotificationPayloadEntity.fromJson(json)).toThrow(TypeError);
  });
});
