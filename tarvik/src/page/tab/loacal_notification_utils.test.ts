/*
 * Checks what a tap on a local notification opens, using a fake notification service and a fake
 * navigator. Before each test the login environment, the page registry and the messaging services
 * are set up and initNotification runs, so that a tap on the service reaches selectNotification
 * through the registered callback. Opened pages collect in pushed and listener calls in notified.
 * A spy on selectNotification exposes the promise that the callback does not return, which lets a
 * test wait for the tap's work.
 */
import { installPlatform, NotificationManage } from '@tarvik/basecore';
import { FakeLocalNotifications, resetNotificationManageForTest } from '@tarvik/basecore/testing';
import type { INavigator, PageComponent, ScreenContext } from '@tarvik/basic_package';
import { DatabaseManager, LoginMapKeys } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Constants, resetConstantsForTest } from '../../entity/constants';
import { registerPage, resetPageRegistry } from '../../features/page_registry';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { LocalNotificationUtils, openedMessageKeyPrefix, type NotificationPageContext } from './loacal_notification_utils';
import { installMessagingServices, resetMessagingServices } from '../../utils/messaging_services';

let env: LoginTestEnv;
let service: FakeLocalNotifications;
let pushed: Array<{ page: unknown; props: unknown; close: () => void }>;
let notified: Array<[unknown, unknown]>;

const DialogueDetailPage: PageComponent<{ dialogue: unknown }> = () => null;
const NotificationListPage: PageComponent<object> = () => null;

function fakeContext(): NotificationPageContext {
  const navigator = {
    // The promise stays pending until the test calls close, as a page does while it is open. Code
    // that awaits the page can therefore be checked both before and after closing.
    push: (page: unknown, props?: unknown) =>
      new Promise((resolve) => pushed.push({ page, props, close: () => resolve(undefined) })),
  } as unknown as INavigator;
  return { navigator, dialogs: { confirm: async () => true } };
}

let handling: MockInstance<typeof LocalNotificationUtils.selectNotification>;
/** The handling of the last tap, as the service started it: it ends when the tap's work does. */
const settle = () => handling.mock.results.at(-1)!.value as Promise<void>;

/**
 * The GUID sits inside Dialog, which is where selectNotification reads the id it passes to the
 * listeners.
 */
const dialogueItem = { Dialog: { GUID: 'g1', DialogName: '康复一组', DialogType: 1 }, UnReadCount: 2, LastDialogMsg: null, Users: [] };
const systemMessage = { MsgId: 'm1', MsgTitle: '通知', MsgContent: '明早开会', MessageType: 1 };
/**
 * The content is encoded twice, since selectNotification first decodes the payload and then
 * decodes its content field as a separate JSON text.
 */
const payload = (type: number, content: unknown) => JSON.stringify({ id: 100, type, content: JSON.stringify(content) });

beforeEach(async () => {
  env = await startLoginTestEnv();
  resetConstantsForTest();
  // These singletons outlive a test, so they are reset before the new fake service is installed
  // and initNotification runs.
  resetNotificationManageForTest();
  service = new FakeLocalNotifications();
  installPlatform({ localNotifications: service });
  pushed = [];
  notified = [];
  registerPage('DialogueDetailPage', { page: DialogueDetailPage });
  registerPage('NotificationListPage', { page: NotificationListPage });
  installMessagingServices({
    notifySendDialogueMsg: (message, dialogueId) => void notified.push([message, dialogueId]),
  });
  await LocalNotificationUtils.initNotification(fakeContext());
  // the service is set up behind the call
  await vi.waitFor(() => expect(service.initializations).toHaveLength(1));
  // The spy still calls the real method. Installing it after the set-up works because the callback
  // looks selectNotification up on the class at each tap.
  handling = vi.spyOn(LocalNotificationUtils, 'selectNotification');
});

afterEach(async () => {
  vi.restoreAllMocks();
  resetMessagingServices();
  resetPageRegistry();
  await env.close();
});

describe('LocalNotificationUtils', () => {
  it('takes a page context as it is', () => {
    // The type checker does the work here: the function compiles only while a ScreenContext fits
    // NotificationPageContext.
    const fits = (context: ScreenContext): NotificationPageContext => context;
    expect(typeof fits).toBe('function');
  });

  it('clears the open conversation and sets the service up', () => {
    expect(Constants.instance.currentChatConversationId).toBe('');
    expect(service.initializations).toHaveLength(1);
  });

  it('a dialogue tap opens the dialogue, then tells the listeners the dialogue id', async () => {
    const id = NotificationManage.instance.getConversationNotificationId('g1');
    await NotificationManage.instance.showNotification(id, '康复一组', '李四:在吗', '康复一组收到一条消息', payload(2, dialogueItem));
    // This tap names a shown notification by its id, while the tests below hand the payload over
    // directly.
    service.tap(id);
    // the tap's work goes on until the dialogue closes
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0].page).toBe(DialogueDetailPage);
    expect(pushed[0].props).toEqual({ dialogue: dialogueItem });
    expect(notified).toEqual([]);
    pushed[0].close();
    // Waiting must come after close, because the handling awaits the dialogue page and would
    // otherwise never end.
    await settle();
    expect(notified).toEqual([[undefined, 'g1']]);
  });

  it('a system message opens the list the first time and nothing once it is marked', async () => {
    service.tap(payload(1, systemMessage));
    // No close is needed here, as the system message branch does not wait for the list page it
    // opens.
    await settle();
    expect(pushed.map((p) => p.page)).toEqual([NotificationListPage]);
    expect(await LocalNotificationUtils.getNotificationId('m1')).toBe(true);
    service.tap(payload(1, systemMessage));
    await settle();
    expect(pushed).toHaveLength(1);
  });

  // Neither 0 nor 3 matches a branch of selectNotification, so the content is not even decoded.
  it.each([[0], [3]])('a payload of type %i opens nothing', async (type) => {
    service.tap(payload(type, systemMessage));
    await settle();
    expect(pushed).toEqual([]);
  });

  it('keeps marks apart from the login keys, whatever the message id', async () => {
    // A login key serves as the message id, the worst case for a clash. The prefix sends the mark
    // to a row of its own, and the login row does not become 'true'.
    await LocalNotificationUtils.setNotificationId(LoginMapKeys.deviceId);
    const manager = DatabaseManager.instance;
    const db = await manager.getDatabase();
    expect(await manager.mapProvider!.getValue(db, LoginMapKeys.deviceId)).toBe('');
    expect(await manager.mapProvider!.getValue(db, openedMessageKeyPrefix + LoginMapKeys.deviceId)).toBe('true');
    expect(await LocalNotificationUtils.getNotificationId('other')).toBe(false);
  });

  it('a payload that is not a JSON object ends the tap with a failure and opens nothing', async () => {
    // Called directly, since the tap callback would catch the rejection and report it. '[1]' fails
    // at the payload itself, while the next payload is a valid object whose content decodes to a
    // plain string, so it fails before a page opens.
    await expect(LocalNotificationUtils.selectNotification(fakeContext(), '[1]')).rejects.toThrow('not a JSON object');
    await expect(LocalNotificationUtils.selectNotification(fakeContext(), JSON.stringify({ type: 2, content: '"x"' }))).rejects.toThrow();
    expect(pushed).toEqual([]);
  });
});
