/** What the chat presenter tells the dialogue page. */
export interface IChatView {
  /** The dialogue was marked read on the server. */
  setReadDialogueMsgSuccess(): void;
}
