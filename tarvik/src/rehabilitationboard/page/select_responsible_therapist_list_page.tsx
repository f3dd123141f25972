/*
 * Shows the users of one treatment area as a list to pick from. The state object holds the loaded
 * users and the refresh controller and is shared with the scaffold around the list; the list
 * widget calls its onRefresh and onLoad, and a tap on a row passes that user to pick, which closes
 * the page with it.
 */
import { SearchKeys } from '@tarvik/basic_package';
import { CustomEmptyWidget, RefreshWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { BoardTexts as T } from '../board_texts';
import { BoardPickScaffold } from './board_pick_scaffold';
import { _SelectResponsibleTherapistListPage } from './select_responsible_therapist_list_state';

const divider = <div className="tv-board-pick-divider" />;

/** "选择责任治疗师": the users of one treatment area. */
export function SelectResponsibleTherapistListPage({ areaId }: { areaId: string }) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SelectResponsibleTherapistListPage(ctx, areaId));
  return (
    <BoardPickScaffold s={s} title={T.therapistListTitle} keys={SearchKeys.selectResponsibleTherapistList}>
      <div className="tv-board-pick-list">
        <RefreshWidget
          datas={s.datas}
          controller={s.controller}
          firstRefresh
          onRefresh={() => s.onRefresh()}
          onLoad={() => s.onLoad()}
          itemWidget={(i) => {
            // The index has to lie within datas. A user without a name still gets a row that can
            // be tapped, with empty text.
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
    </BoardPickScaffold>
  );
}

export default SelectResponsibleTherapistListPage;
