import { lazyModule } from '@tarvik/basecore';
import { reportUncaught } from '../uncaught';
import { installMessagingServices } from '../utils/messaging_services';
import { installMessageCenter } from './install_message_center';

type Hooks = (typeof import('./messaging_hooks'))['messagingHooks'];

// The helpers reach most of the app's models: they load with the first push or tap, not with the first screen.
const loadHooks = lazyModule(async () => (await import('./messaging_hooks')).messagingHooks, '消息组件');

/**
 * Runs `use` once the helpers are there. Every call waits on the same load, so calls keep their order; a
 * failed load (or a failing helper) reaches the uncaught-failure handler, as a failed push always did.
 */
function later<A extends unknown[]>(use: (hooks: Hooks, ...args: A) => void | Promise<void>): (...args: A) => Promise<void> {
  return (...args) =>
    loadHooks()
      .then((hooks) => use(hooks, ...args))
      .catch((error: unknown) => reportUncaught(error));
}

/** `later` for a hook whose caller takes no promise. */
function soon<A extends unknown[]>(use: (hooks: Hooks, ...args: A) => void | Promise<void>): (...args: A) => void {
  const run = later(use);
  return (...args) => void run(...args);
}

/**
 * Hands the hub and the notification taps the messaging helpers (pushes, the sent-message observers, the
 * catch-up after a reconnect) and registers the message centre.
 */
export function installMessaging(): void {
  installMessagingServices({
    signalRMsgHelper: {
      monitorDialogueOfSignalR: later((hooks, contentList: unknown[]) => hooks.signalRMsgHelper().monitorDialogueOfSignalR(contentList)),
      removeDialogueOfSignalR: soon((hooks) => hooks.signalRMsgHelper().removeDialogueOfSignalR()),
    },
    signalRNotificationHelper: {
      monitorNotificationOfSignalR: later((hooks, contentList: unknown[]) =>
        hooks.signalRNotificationHelper().monitorNotificationOfSignalR(contentList),
      ),
      removeNotificationOfSignalR: soon((hooks) => hooks.signalRNotificationHelper().removeNotificationOfSignalR()),
    },
    notifySendDialogueMsg: soon((hooks, message: unknown, dialogueId: string | undefined) => hooks.notifySendDialogueMsg(message, dialogueId)),
    onHubReconnected: soon((hooks) => hooks.catchUpAfterReconnect()),
  });
  installMessageCenter();
}
