/** The hub's dialogue messages: the map of handled messages and its callback lists, made on first use. */
export class SignalRMsgHelper {
  private static _instance: SignalRMsgHelper | undefined;
  /** Handled dialogue messages by their "GUID". */
  readonly dialogueMap = new Map<string, unknown>();
  readonly readCallbacks: Array<(dialogId: string | undefined) => void> = [];
  readonly receiveCallbacks: Array<(message: unknown) => void> = [];

  static getInstance(): SignalRMsgHelper {
    if (!SignalRMsgHelper._instance) SignalRMsgHelper._instance = new SignalRMsgHelper();
    return SignalRMsgHelper._instance;
  }

  static get instance(): SignalRMsgHelper {
    return SignalRMsgHelper.getInstance();
  }
}
