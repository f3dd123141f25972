import { removeAll, type INavigator } from '@tarvik/basic_package';
import { NavigatorHost } from '@tarvik/basic_package/ui';
import { lazy, Suspense, useMemo, useRef, type ComponentType } from 'react';
import type { BuildContext } from './app_context';
import { CheckVersionApp } from '@tarvik/login_package';
import { ErrorBoundary } from './error_boundary';
import { SplashPage } from './splash_page';
import { devScreenFromHash } from './dev/dev_screens';
import { pageOf } from './features/page_registry';
import { tellTapsWith } from './utils/tap_hold_binding';

export const appTitle = 'TARVIK移动端';

// The home page and everything behind it load after the first screen (it is registered as a lazy page).
const homePage = () => pageOf('HomePage', {}).page as ComponentType;

function guarded(Page: ComponentType) {
  return function GuardedPage() {
    return (
      <ErrorBoundary>
        <Page />
      </ErrorBoundary>
    );
  };
}

export function MyApp() {
  const nav = useRef<INavigator>(null);
  const context = useMemo<BuildContext>(
    () => ({
      replaceAll(page) {
        // the new page stays alone on the stack: back cannot return to the splash or login page
        void nav.current?.pushAndRemoveUntil(page, {}, removeAll);
      },
    }),
    [],
  );
  const root = useMemo(() => {
    const dev = devScreenFromHash(window.location.hash);
    if (dev) {
      const Dev = lazy(dev);
      return guarded(() => (
        <Suspense fallback={null}>
          <Dev />
        </Suspense>
      ));
    }
    return guarded(() => (
      <SplashPage
        context={context}
        onLogin={(ctx) => ctx.replaceAll(homePage())}
        onInstall={async (_ctx, filePath) => {
          await CheckVersionApp.installApk(filePath);
        }}
      />
    ));
  }, [context]);
  // inside the IonApp that main.tsx draws the splash's picture in
  return (
    <NavigatorHost
      root={root}
      onNavigator={(navigator) => (nav.current = navigator)}
      onToaster={tellTapsWith}
      wrapPage={(page) => (
        <ErrorBoundary>
          <Suspense fallback={null}>{page}</Suspense>
        </ErrorBoundary>
      )}
    />
  );
}
