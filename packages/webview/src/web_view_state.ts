export enum WebViewState {
  shouldStart = 'shouldStart',
  startLoad = 'startLoad',
  finishLoad = 'finishLoad',
  abortLoad = 'abortLoad',
}

/** "WebViewState." followed by the value's name. */
export function webViewStateToString(state: WebViewState): string {
  return `WebViewState.${state}`;
}

/** The state of the given text, or undefined for any other text. */
export function webViewStateOf(text: string): WebViewState | undefined {
  return (Object.values(WebViewState) as string[]).includes(text) ? (text as WebViewState) : undefined;
}

/** One "onState" event: the kind (absent for a kind this client does not know), the address, the navigation type. */
export class WebViewStateChanged {
  constructor(
    readonly type: WebViewState | undefined,
    readonly url: string,
    readonly navigationType: number,
  ) {}
}
