import { PlatformException } from '@tarvik/basecore';

/**
 * The code of the browser build's refusal to run a script in a page of another origin: the browser gives the app
 * no access to such a frame, so nothing of the app can drive that page there.
 */
export const otherOriginScriptCode = 'other-origin';

/** The refusal's own text (the stand-in's message; the toast names the action instead). */
export const otherOriginScriptText = '浏览器版只能在同源的网页中执行脚本';

/**
 * The toast for a failed `evalJavascript`, naming the action that did not happen ("完成量表", "签名"…). A page of
 * another origin in the browser build is told apart, since trying again cannot help there.
 */
export function scriptFailureText(error: unknown, action: string): string {
  if (error instanceof PlatformException && error.code === otherOriginScriptCode) {
    return `浏览器版不能在其他网站的网页中${action}，请在手机应用中操作`;
  }
  return `${action}失败：网页未能执行此操作，请重试`;
}
