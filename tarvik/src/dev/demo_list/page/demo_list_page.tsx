/*
 * Draws the demo list and binds it to one `_DemoListState`. That state both holds the rows and
 * runs the refreshes and loads, so it is passed as `state` and as `refreshView`, and `s.datas` is
 * read by index. "下一页" pushes this same page one level deeper.
 */
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, BasicPage, getNoNetWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { _DemoListState } from './demo_list_state';
import './demo_list_page.css';

/** The app's own address: the devserver serves the built app and the API from one origin. */
function appBaseUrl(): string {
  // Resolving "./" drops the last path segment and keeps the slash: a page at
  // /app/index.html#dev=demo-list gives a base ending in /app/. The slash matters, because the
  // model appends "api/Demo/GetRows" directly.
  return new URL('./', window.location.href.split('#')[0]).href;
}

/** A paged list over the devserver's demo rows, for development and browser tests. */
export function DemoListPage({ depth = 0 }: { depth?: number }) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _DemoListState(ctx, appBaseUrl()));
  return (
    <BasicPage
      state={s}
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            {ctx.navigator.canPop() && (
              <IonButtons slot="start">
                <BackWidget padding={{ left: 8, right: 8 }} onTap={() => void ctx.navigator.maybePop()} />
              </IonButtons>
            )}
            <IonTitle>演示列表{depth > 0 ? ` ${depth + 1}` : ''}</IonTitle>
            <IonButtons slot="end">
              <IonButton onClick={() => void ctx.navigator.push(DemoListPage, { depth: depth + 1 })}>下一页</IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      }
      headerOfBody={s.isNet ? undefined : getNoNetWidget()}
      refreshView={s}
      refreshModel={{ enableRefresh: true, enableLoad: true }}
      itemWidget={(i) => {
        const row = s.datas[i]!;
        return (
          <div className="demo-row" role="button" onClick={() => s.openRow(row)}>
            {row.Name}
          </div>
        );
      }}
    />
  );
}

export default DemoListPage;
