import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { SearchKeys } from '@tarvik/basic_package';
import { BackWidget, BasicPage, CustomEmptyWidget, RefreshWidget, SearchBar, SearchWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { BoardTexts as T } from '../board_texts';
import { _SelectResponsibleTherapistListPage } from './select_responsible_therapist_list_state';
import './board_pick_pages.css';

const keys = SearchKeys.selectResponsibleTherapistList;
const divider = <div className="tv-board-pick-divider" />;

/** "选择责任治疗师": the users of one treatment area. */
export function SelectResponsibleTherapistListPage({ areaId }: { areaId: string }) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SelectResponsibleTherapistListPage(ctx, areaId));
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      onWillPop={() => s.onWillPop()}
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget padding={{ left: 8, right: 8 }} onTap={() => s.onBackArrow()} />
            </IonButtons>
            <IonTitle className="ion-text-center">{T.therapistListTitle}</IonTitle>
          </IonToolbar>
        </IonHeader>
      }
      body={
        <div className="tv-board-pick-body">
          <SearchBar
            controller={s.textController}
            focusNode={s.focusNode}
            pageKey={keys.pageKey}
            hintText={T.search}
            cancelText={T.cancel}
            backgroundColor="var(--ion-color-primary, #00a0e9)"
            cancelBackgroundColor="transparent"
          />
          <div className="tv-board-pick-area">
            <div className="tv-board-pick-list">
              <RefreshWidget
                datas={s.datas}
                controller={s.controller}
                firstRefresh
                onRefresh={() => s.onRefresh()}
                onLoad={() => s.onLoad()}
                itemWidget={(i) => {
                  const user = s.datas[i]!;
                  return (
                    <div className="tv-board-pick-row" role="button" data-testid="therapist-row" onClick={() => s.pick(user)}>
                      <span className="tv-board-pick-name">{user.Name ?? ''}</span>
                    </div>
                  );
                }}
                dividerWidget={divider}
                emptyWidget={<CustomEmptyWidget text={T.noData} />}
                backgroundColor="#fff"
              />
            </div>
            <div className="tv-board-pick-search-layer" hidden={!s.focusNode.hasFocus}>
              <SearchWidget
                focusNode={s.focusNode}
                controller={s.textController}
                searchType={keys.searchType}
                pageKey={keys.pageKey}
                onSearch={() => s.onSearchSubmitted()}
                onDismiss={() => s.onSearchDismissed()}
              />
            </div>
          </div>
        </div>
      }
    />
  );
}

export default SelectResponsibleTherapistListPage;
