/*
 * Lets the user put together the members of one team category: chosen members on top, candidates
 * to add below, and a button that confirms the choice. `_TreatGroupEditState` holds both lists and
 * decides what a tap does; the components only draw them and pass the tapped user on. The search
 * bar and the search layer share the state's text controller and focus node, so typing in one and
 * picking in the other act on the same keyword, and focus alone decides whether the layer covers
 * the lists.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { SearchKeys, ThemeColors } from '@tarvik/basic_package';
import {
  BackWidget,
  BasicPage,
  CustomEmptyWidget,
  MyButton,
  RefreshWidget,
  SearchBar,
  SearchWidget,
  useScreenContext,
  useScreenState,
} from '@tarvik/basic_package/ui';
import { TreatGroupEditTexts as T } from '../patient_charges_texts';
import { _TreatGroupEditState, type TreatGroupEditInputs } from './treat_group_edit_state';
import '../widget/patient_charges.css';

/**
 * One set of keys for this page, so that the search bar and the search layer are given the same
 * `pageKey`.
 */
const keys = SearchKeys.treatGroupList;

/**
 * The whole row is the remove button, not just the word at its end. A tap is a request: the state
 * may refuse it, as it does for the attending doctor in class "1". The index in the key keeps rows
 * distinct when `GUID` is absent.
 */
function Members({ s }: { s: _TreatGroupEditState }) {
  if (s.selectedUsers.length === 0) return <div className="tv-pch-none">{`${T.noneSelected}${s.classifyName}`}</div>;
  return (
    <div className="tv-pch-members" data-testid="team-members">
      {s.selectedUsers.map((u, i) => (
        <div key={`${u.GUID ?? ''}-${i}`} className="tv-pch-member" role="button" data-testid="team-member" onClick={() => s.remove(u)}>
          <span>{u.Name ?? ''}</span>
          <span className="tv-pch-blue">{T.remove}</span>
        </div>
      ))}
    </div>
  );
}

/** "选择…": the members of one team category, with the department's users of that category to add. */
export function TreatGroupEditPage(props: TreatGroupEditInputs) {
  const ctx = useScreenContext();
  // The inputs go in through the factory that builds the state; from then on the page reads the
  // category name and the members from `s`, not from `props`.
  const s = useScreenState(() => new _TreatGroupEditState(ctx, props));
  // Leaving by the system's back and by the arrow both go through the state, which can thus
  // intercept them. The search layer is hidden rather than removed while the field has no focus,
  // so it stays mounted between searches. `RefreshWidget` gets `onLoad` besides `onRefresh`
  // because candidates come in pages.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f4f4f4"
      onWillPop={() => s.onWillPop()}
      appBar={
        <IonHeader className="ion-no-border">
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget padding={{ left: 8, right: 8 }} onTap={() => s.onBackArrow()} />
            </IonButtons>
            <IonTitle className="ion-text-center">{`${T.title}${s.classifyName}`}</IonTitle>
          </IonToolbar>
        </IonHeader>
      }
      body={
        <div className="tv-pch-body">
          <SearchBar
            controller={s.textController}
            focusNode={s.focusNode}
            pageKey={keys.pageKey}
            hintText={T.search}
            cancelText={T.cancel}
            onCancel={() => s.setState()}
            backgroundColor={ThemeColors.primary}
            cancelBackgroundColor="transparent"
          />
          <div className="tv-pch-area">
            <div className="tv-pch-header">{`${T.current}${s.classifyName}`}</div>
            <Members s={s} />
            <div className="tv-pch-header">{`${T.all}${s.classifyName}`}</div>
            <div className="tv-pch-list">
              <RefreshWidget
                datas={s.datas}
                controller={s.controller}
                firstRefresh
                onRefresh={() => s.onRefresh()}
                onLoad={() => s.onLoad()}
                itemWidget={(i) => {
                  const user = s.datas[i]!;
                  // The divider is drawn between rows only: with three candidates it follows rows
                  // 0 and 1 but not row 2.
                  return (
                    <>
                      <div className="tv-pch-member" role="button" data-testid="team-candidate" onClick={() => s.add(user)}>
                        <span>{user.Name ?? ''}</span>
                        <span className="tv-pch-blue">{T.add}</span>
                      </div>
                      {i < s.datas.length - 1 && <div className="tv-pch-divider" />}
                    </>
                  );
                }}
                emptyWidget={<CustomEmptyWidget text={T.noData} />}
                backgroundColor="#fff"
              />
            </div>
            <div className="tv-pch-save">{MyButton.enable(T.ok, () => s.onOkTap())}</div>
            <div className="tv-pch-layer" hidden={!s.focusNode.hasFocus}>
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

export default TreatGroupEditPage;
