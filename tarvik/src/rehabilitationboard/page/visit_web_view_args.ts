import type { WebviewScaffoldArgs } from '@tarvik/webview';

/**
 * How a visit's report or scale form is launched: without the cache and cookies of earlier pages, with scripts
 * and local storage, no script channel, and the native back left to the page.
 */
export function visitWebViewArgs(url: string): WebviewScaffoldArgs {
  return {
    url,
    useWideViewPort: false,
    launchOptions: {
      clearCache: true,
      clearCookies: true,
      withJavascript: true,
      withLocalStorage: true,
      isBack: false,
      javascriptChannels: [],
    },
  };
}
