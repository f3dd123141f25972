import type { JsonMap } from '@tarvik/network';
import { lazy } from 'react';
import { registerPage } from '../features/page_registry';
import { DialogueItemInfoEntity } from '../entity/message/dialogue_item_info_entity';
import type { HistoryChatPageArgs } from './page/history_chat_state';

declare module '../features/page_registry' {
  interface AppPages {
    /** The chat page of one dialogue; the messaging feature reads the dialogue's JSON into its record. */
    DialogueDetailPage: { dialogue: JsonMap };
    /** One day of a dialogue's messages. */
    HistoryChatPage: HistoryChatPageArgs;
  }
}

/** The chat pages: a dialogue (from the lists, notification taps and the patient's team) and its history. */
export function installChat(): void {
  registerPage('DialogueDetailPage', {
    page: lazy(() => import('./page/dialogue_detail_page')),
    props: (args) => ({ dialogueItemInfoEntity: DialogueItemInfoEntity.fromJson(args.dialogue) }),
  });
  registerPage('HistoryChatPage', { page: lazy(() => import('./page/history_chat_page')) });
}
