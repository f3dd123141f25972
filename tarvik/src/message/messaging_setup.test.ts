/*
 * Checks what a push and a reconnect do when the module behind their hooks cannot be imported:
 * neither call throws to its caller, and both failures end as texts on the console.
 * `installMessaging` itself succeeds, because the failing import starts with the first hook call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { messagingServices, resetMessagingServices } from '../utils/messaging_services';

// the helpers' module cannot be fetched (a lost connection while the app runs in the browser)
vi.mock('./messaging_hooks', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

afterEach(() => {
  resetMessagingServices();
  vi.restoreAllMocks();
});

describe('messaging loaded on first use', () => {
  it('a push whose helpers do not load reaches the uncaught-failure handler with a text that names them', async () => {
    const entries: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((text: unknown) => void entries.push(String(text)));
    const { installMessaging } = await import('./messaging_setup');
    installMessaging();
    await messagingServices().signalRMsgHelper.monitorDialogueOfSignalR([{}]);
    messagingServices().onHubReconnected();
    // The reconnect hook returns no promise, so its report has to be waited for.
    await vi.waitFor(() => expect(entries).toHaveLength(2));
    for (const entry of entries) {
      expect(entry).toContain('未捕获的错误');
      expect(entry).toContain('消息组件加载失败，请检查网络后重试');
    }
  });
});
