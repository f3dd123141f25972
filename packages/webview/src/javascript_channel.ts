/** The text that a page's script posted on a script channel. */
export class JavascriptMessage {
  constructor(readonly message: string) {}
}

/** A named script channel of the web view; its callback gets every message posted on it. */
export class JavascriptChannel {
  constructor(
    readonly name: string,
    readonly onMessageReceived: (message: JavascriptMessage) => void,
  ) {}
}
