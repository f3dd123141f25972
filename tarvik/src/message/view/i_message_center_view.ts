import type { RefreshView } from '@tarvik/basic_package';
import type { UnReadMsgCountEntity } from '@tarvik/login_package';
import type { ComplexSystemAndDialogueEntity } from '../entity/complex_system_and_dialogue_entity';

/** What the message centre's presenter tells its page besides the merged rows. */
export interface IMessageCenterView extends RefreshView<ComplexSystemAndDialogueEntity> {
  /** Fresh counts from the server: the two badges follow. */
  getUnReadMessageSuccessfully(counts: UnReadMsgCountEntity): void;
}
