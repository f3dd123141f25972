import { StackNavigator, type RouteEntry, type ScreenContext } from '@tarvik/basic_package';
import { DialogController } from '@tarvik/basic_package/ui';
import type { TopRoute, WebviewScaffoldRoutes } from '@tarvik/webview';

async function guardsAllow(entry: RouteEntry): Promise<boolean> {
  for (const guard of [...entry.guards]) {
    if (!(await guard())) return false;
  }
  return true;
}

/**
 * The top-most route as the app's dialogs and page stack hold it, for the back action of a web view page;
 * nothing is popped while looking.
 */
export function topRoutes(ctx: ScreenContext, own: RouteEntry | null): WebviewScaffoldRoutes {
  return {
    topRoute(): TopRoute | undefined {
      const dialogs = ctx.dialogs;
      if (dialogs instanceof DialogController && dialogs.top) {
        const dialog = dialogs.top;
        return { isOwnRoute: false, willPop: async () => dialog.options.dismissOnBack, pop: () => dialog.close() };
      }
      const navigator = ctx.navigator;
      if (navigator instanceof StackNavigator) {
        const top = navigator.top;
        if (!top) return undefined;
        return { isOwnRoute: top === own, willPop: async () => navigator.canPop() && (await guardsAllow(top)), pop: () => navigator.pop() };
      }
      return { isOwnRoute: true, willPop: async () => navigator.canPop(), pop: () => navigator.pop() };
    },
  };
}
