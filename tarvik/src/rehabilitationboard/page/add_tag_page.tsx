import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { SearchKeys } from '@tarvik/basic_package';
import { BackWidget, BasicPage, CustomEmptyWidget, RefreshWidget, SearchBar, SearchWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import type { PatientVisitInfoTagEntity } from '../../treatlist/entity/patient_visit_info_tag_entity';
import { AddTagTexts } from '../add_tag_texts';
import { _AddTagState } from './add_tag_state';
import './add_tag_page.css';

export interface AddTagPageProps {
  /** The caller's list of the visit's saved tags; the page changes it in place. */
  currentTags: PatientVisitInfoTagEntity[];
  visitId: string;
}

const deleteIcon = new URL('../../res/images/ic_delete_item.png', import.meta.url).href;
const keys = SearchKeys.addTag;
const divider = <div className="tv-add-tag-divider" />;

function PlusIcon() {
  return (
    <svg className="tv-add-tag-plus" width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <path d="M9 2v14M2 9h14" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** "添加标记": the visit's current tags over the catalogue's candidates; "确定" saves the picks. */
export function AddTagPage({ currentTags, visitId }: AddTagPageProps) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _AddTagState(ctx, currentTags, visitId));
  const candidates = (
    <RefreshWidget
      datas={s.datas}
      controller={s.controller}
      firstRefresh
      onRefresh={() => s.onRefresh()}
      onLoad={() => s.onLoad()}
      itemWidget={(i) => {
        const tag = s.datas[i]!;
        return (
          <div className="tv-add-tag-row" role="button" data-testid="candidate-tag" onClick={() => s.pick(tag)}>
            <span className="tv-add-tag-name">{tag.TagName ?? ''}</span>
            <PlusIcon />
          </div>
        );
      }}
      dividerWidget={divider}
      emptyWidget={<CustomEmptyWidget text={AddTagTexts.noData} />}
      backgroundColor="#fff"
    />
  );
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
            <IonTitle className="ion-text-center">{AddTagTexts.title}</IonTitle>
          </IonToolbar>
        </IonHeader>
      }
      body={
        <div className="tv-add-tag-body">
          <SearchBar
            controller={s.textController}
            focusNode={s.focusNode}
            pageKey={keys.pageKey}
            hintText={AddTagTexts.search}
            cancelText={AddTagTexts.cancel}
            backgroundColor="var(--ion-color-primary, #00a0e9)"
            cancelBackgroundColor="transparent"
          />
          <div className="tv-add-tag-area">
            <div className="tv-add-tag-band">{AddTagTexts.currentTags}</div>
            {s.selectedTags.length === 0 ? (
              <div className="tv-add-tag-none">{AddTagTexts.noSelectedTags}</div>
            ) : (
              <div className="tv-add-tag-current" data-testid="current-tags">
                {s.selectedTags.map((tag) => (
                  <div key={tag.TagName ?? ''} className="tv-add-tag-row" role="button" data-testid="current-tag" onClick={() => s.remove(tag)}>
                    <span className="tv-add-tag-name">{tag.TagName ?? ''}</span>
                    <img src={deleteIcon} width={16} height={16} alt="删除" />
                  </div>
                ))}
              </div>
            )}
            <div className="tv-add-tag-band">{AddTagTexts.candidates}</div>
            <div className="tv-add-tag-candidates">{candidates}</div>
            <button type="button" className="tv-add-tag-confirm" onClick={() => s.popOk()}>
              {AddTagTexts.confirm}
            </button>
            <div className="tv-add-tag-search-layer" hidden={!s.focusNode.hasFocus}>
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

export default AddTagPage;
