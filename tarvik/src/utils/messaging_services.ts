import { consoleTrace } from '@tarvik/log';
import type { JsonMap } from '@tarvik/network';

// What the hub and the local notifications call into of messaging. Messaging installs its helpers at start-up;
// until then every hook is harmless and pushes are dropped. Its pages are in the page registry.

/** Reads the argument list of a "ReceiveDialog" hub call (its first argument is the dialogue message). */
export interface DialogueOfSignalRMonitor {
  monitorDialogueOfSignalR(contentList: unknown[]): void | Promise<void>;
  /** Forgets the handled messages (log-out), so that the next user gets every message meant for them. */
  removeDialogueOfSignalR(): void;
}

/** Reads the argument list of a "ReceiveMessage" hub call (each argument one notification). */
export interface NotificationOfSignalRMonitor {
  monitorNotificationOfSignalR(contentList: unknown[]): void | Promise<void>;
  /** Forgets the kept hospital id, so that the next notification reads it again. */
  removeNotificationOfSignalR(): void;
}

/** A dialogue message to send over the hub, in its JSON form ("MsgContent", "ToClients", "FromClient"). */
export interface SendSignalRMsg {
  toJson(): JsonMap;
}

export interface MessagingServices {
  signalRMsgHelper: DialogueOfSignalRMonitor;
  signalRNotificationHelper: NotificationOfSignalRMonitor;
  /** Tells the dialogue-message listeners (message possibly empty, then the dialogue id). */
  notifySendDialogueMsg(message: unknown, dialogueId: string | undefined): void;
  /** The hub connection is up again after a loss (or after failed starts): pushes of the gap may be missing. */
  onHubReconnected(): void;
}

function noMessaging(what: string): () => void {
  return () => consoleTrace(`MessagingServices: ${what} ignored, messaging is not installed`);
}

const defaults: MessagingServices = {
  signalRMsgHelper: { monitorDialogueOfSignalR: noMessaging('a dialogue push'), removeDialogueOfSignalR: () => undefined },
  signalRNotificationHelper: {
    monitorNotificationOfSignalR: noMessaging('a notification push'),
    removeNotificationOfSignalR: () => undefined,
  },
  notifySendDialogueMsg: () => undefined,
  onHubReconnected: () => undefined,
};

let installed: MessagingServices = { ...defaults };

/** Messaging hands in its helpers; later installs win per field. */
export function installMessagingServices(services: Partial<MessagingServices>): void {
  installed = { ...installed, ...services };
}

export function messagingServices(): MessagingServices {
  return installed;
}

/** Back to the harmless defaults (tests). */
export function resetMessagingServices(): void {
  installed = { ...defaults };
}
