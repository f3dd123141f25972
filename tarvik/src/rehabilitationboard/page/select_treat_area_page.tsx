/*
 * Shows the chosen treatment areas above the hospital's remaining ones and moves an area between
 * the two lists on a tap. Both lists belong to a _SelectTreatAreaPage state, which rebuilds the
 * lower one after each add, remove or reply so that no chosen area appears in it. The search field
 * filters only what the server returns for the lower list; the chosen areas stay as they are.
 * Confirming returns the chosen areas in their order, and nothing is saved here.
 */
import { SearchKeys } from '@tarvik/basic_package';
import { CustomEmptyWidget, RefreshWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import type { TreatAreaOfDepartmentEntity } from '../../entity/board/treat_area_of_department_entity';
import { BoardTexts as T } from '../board_texts';
import { BoardPickScaffold } from './board_pick_scaffold';
import { _SelectTreatAreaPage } from './select_treat_area_state';

/**
 * Holds no data, so one element serves every render and every gap between rows.
 */
const divider = <div className="tv-board-pick-divider" />;

/** The board's "选择治疗区": the chosen areas over the hospital's others; "确定" returns the chosen ones. */
export function SelectTreatAreaPage({ currentTreatAreas }: { currentTreatAreas?: readonly TreatAreaOfDepartmentEntity[] }) {
  const ctx = useScreenContext();
  // Without currentTreatAreas the state starts with no chosen area, and the upper part shows its
  // "none" text.
  const s = useScreenState(() => new _SelectTreatAreaPage(ctx, currentTreatAreas));
  return (
    <BoardPickScaffold s={s} title={T.areaTitle} keys={SearchKeys.treatAreaList}>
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
            // Reads the state's current array, which rebuild empties and refills in place; the
            // assertion relies on the widget asking only for indexes inside datas.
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
    </BoardPickScaffold>
  );
}

export default SelectTreatAreaPage;
