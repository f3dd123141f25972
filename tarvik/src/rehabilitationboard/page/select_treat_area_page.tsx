import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { SearchKeys } from '@tarvik/basic_package';
import { BackWidget, BasicPage, CustomEmptyWidget, RefreshWidget, SearchBar, SearchWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import type { TreatAreaOfDepartmentEntity } from '../../rehabilitationofdocuments/entity/treat_area_of_department_entity';
import { BoardTexts as T } from '../board_texts';
import { _SelectTreatAreaPage } from './select_treat_area_state';
import './board_pick_pages.css';

const keys = SearchKeys.treatAreaList;
const divider = <div className="tv-board-pick-divider" />;

/** The board's "选择治疗区": the chosen areas over the hospital's others; "确定" returns the chosen ones. */
export function SelectTreatAreaPage({ currentTreatAreas }: { currentTreatAreas?: readonly TreatAreaOfDepartmentEntity[] }) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SelectTreatAreaPage(ctx, currentTreatAreas));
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
            <IonTitle className="ion-text-center">{T.areaTitle}</IonTitle>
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
            <div className="tv-board-pick-band">{T.currentAreas}</div>
            {s.selectedAreas.length === 0 ? (
              <div className="tv-board-pick-none">{T.noSelectedArea}</div>
            ) : (
              <div className="tv-board-pick-current" data-testid="current-areas">
                {s.selectedAreas.map((area) => (
                  <div key={area.GUID ?? ''} className="tv-board-pick-row" role="button" data-testid="current-area" onClick={() => s.remove(area)}>
                    <span className="tv-board-pick-name">{area.Name ?? ''}</span>
                    <span className="tv-board-pick-end">{T.removeArea}</span>
                  </div>
                ))}
              </div>
            )}
            <div className="tv-board-pick-band">{T.allAreas}</div>
            <div className="tv-board-pick-list">
              <RefreshWidget
                datas={s.datas}
                controller={s.controller}
                firstRefresh
                onRefresh={() => s.onRefresh()}
                itemWidget={(i) => {
                  const area = s.datas[i]!;
                  return (
                    <div className="tv-board-pick-row" role="button" data-testid="hospital-area" onClick={() => s.add(area)}>
                      <span className="tv-board-pick-name">{area.Name ?? ''}</span>
                      <span className="tv-board-pick-end">{T.addArea}</span>
                    </div>
                  );
                }}
                dividerWidget={divider}
                emptyWidget={<CustomEmptyWidget text={T.noData} />}
                backgroundColor="#fff"
              />
            </div>
            <button type="button" className="tv-board-pick-confirm" onClick={() => s.confirm()}>
              {T.confirm}
            </button>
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

export default SelectTreatAreaPage;
