import type { MsgEntity } from '@tarvik/chat';
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { messageBook, systemMessageJson, type DevServer } from '@tarvik/devserver';
import { networkSettled } from '@tarvik/network/testing';
import { DialogueItemInfoEntity } from '../../entity/message/dialogue_item_info_entity';
import { NotificationItemEntity } from '../../entity/message/notification_item_entity';
import { _DialogueDetailState } from '../../message/page/dialogue_detail_state';
import { _NotificationDetailState } from '../../message/page/notification_detail_state';
import { _NotificationListState } from '../../message/page/notification_list_state';
import type { OutcomeCase } from '../outcome_matrix';
import { until } from '../until';

function dialogueOf(server: DevServer, id: string): DialogueItemInfoEntity {
  const book = messageBook(server);
  return DialogueItemInfoEntity.fromJson(book.itemJson(book.dialogue(id)!, 'U00') as never);
}

function systemMessageOf(server: DevServer, id: string): NotificationItemEntity {
  const m = messageBook(server).state.systemMessages.find((x) => x.GUID === id)!;
  return NotificationItemEntity.fromJson(systemMessageJson(m) as never);
}

/** Cases of the dialogue and system-message pages (their test file sets up the messaging services). */
export const messagingCases: OutcomeCase[] = [
  {
    path: 'api/Dialog/SaveDialogMsg',
    sender: '_DialogueDetailState.send',
    async open(server) {
      const ctx = new FakeScreenContext();
      const s = new _DialogueDetailState(ctx, dialogueOf(server, 'dg-1'));
      s.mount();
      await until(() => s.msgs.length === 5, 'the first page');
      let shown: MsgEntity | undefined;
      return {
        ctx,
        act: async () => (shown = await s.send('明早八点评估')),
        // the input bar keeps a text that was not sent
        offered: () => shown === undefined,
        busy: () => s.loadingDialogStatus?.isShow === true,
        done: () => messageBook(server).messagesOf('dg-1').filter((m) => m.MsgContent === '明早八点评估').length,
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/Dialog/SetReadByDialogId',
    sender: '_DialogueDetailState.initState',
    async open(server) {
      const ctx = new FakeScreenContext();
      messageBook(server).setUnread('dg-1', 'U00', 3);
      const s = new _DialogueDetailState(ctx, dialogueOf(server, 'dg-1'));
      return {
        ctx,
        act: () => {
          s.mount();
          return networkSettled();
        },
        // opening marks it read; nothing on the page offers it again
        offered: () => false,
        busy: () => false,
        done: () => (messageBook(server).unreadOf('dg-1', 'U00') === 0 ? 1 : 0),
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/Message/ConfirmMessage',
    sender: '_NotificationDetailState.confirm',
    async open(server) {
      const ctx = new FakeScreenContext();
      // confirmed with the button
      const s = new _NotificationDetailState(ctx, systemMessageOf(server, 'sm-3'));
      s.mount();
      return {
        ctx,
        act: () => s.confirm(),
        offered: () => s.confirmRow === 'button',
        busy: () => s.busy,
        done: () => (messageBook(server).state.systemMessages.find((m) => m.GUID === 'sm-3')?.State === 1 ? 1 : 0),
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/Message/ConfirmMessage',
    sender: '_NotificationListState.confirmAll',
    async open(server) {
      const restoreMetrics = installWindowMetrics(phoneWindow);
      const ctx = new FakeScreenContext();
      const s = new _NotificationListState(ctx);
      withFakeControl(s.controller);
      s.mount();
      await until(() => s.datas.length > 0 && s.controller.isRefreshing === false, 'the first page');
      await networkSettled();
      return {
        ctx,
        act: async () => {
          s.confirmAll();
          await ctx.dialogs.last!.pressOk();
        },
        offered: () => true,
        busy: () => s.loadingDialogStatus?.isShow === true,
        // a confirmation of all that found messages to confirm
        done: () => messageBook(server).state.confirmations.filter((c) => c.ids.length === 0 && c.confirmed.length > 0).length,
        close: () => {
          s.unmount();
          restoreMetrics();
        },
      };
    },
  },
];

export const cases: OutcomeCase[] = [...messagingCases];
