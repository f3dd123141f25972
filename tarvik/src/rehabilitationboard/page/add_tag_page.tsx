/*
 * Draws the tag editor from the lists kept by _AddTagState, which also makes the server calls. A
 * tap on a candidate goes to pick, a tap on a current tag to remove, and the bottom button to
 * popOk; the state then updates its lists and the screen shows them again. The state requests
 * nothing when it is set up, so the first candidates come from the list widget's first refresh.
 */
import { SearchKeys } from '@tarvik/basic_package';
import { CustomEmptyWidget, RefreshWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import type { PatientVisitInfoTagEntity } from '../../entity/treat/patient_visit_info_tag_entity';
import { AddTagTexts } from '../add_tag_texts';
import { _AddTagState } from './add_tag_state';
import { BoardPickScaffold } from './board_pick_scaffold';

export interface AddTagPageProps {
  /** The caller's list of the visit's saved tags; the page changes it in place. */
  currentTags: PatientVisitInfoTagEntity[];
  visitId: string;
}

const deleteIcon = new URL('../../res/images/ic_delete_item.png', import.meta.url).href;
const keys = SearchKeys.addTag;
const divider = <div className="tv-board-pick-divider" />;

function PlusIcon() {
  return (
    <svg className="tv-board-pick-plus" width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <path d="M9 2v14M2 9h14" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** "添加标记": the visit's current tags over the catalogue's candidates; "确定" saves the picks. */
export function AddTagPage({ currentTags, visitId }: AddTagPageProps) {
  const ctx = useScreenContext();
  // The caller's list is handed over itself, not a copy, because saved deletions and additions
  // must show up in it; the rows drawn below come from the state's own copies.
  const s = useScreenState(() => new _AddTagState(ctx, currentTags, visitId));
  const candidates = (
    <RefreshWidget
      datas={s.datas}
      controller={s.controller}
      firstRefresh
      onRefresh={() => s.onRefresh()}
      onLoad={() => s.onLoad()}
      itemWidget={(i) => {
        // The index refers to the present s.datas, which the state empties and refills in place
        // after a pick or a removal.
        const tag = s.datas[i]!;
        return (
          <div className="tv-board-pick-row" role="button" data-testid="candidate-tag" onClick={() => s.pick(tag)}>
            <span className="tv-board-pick-name">{tag.TagName ?? ''}</span>
            <PlusIcon />
          </div>
        );
      }}
      dividerWidget={divider}
      emptyWidget={<CustomEmptyWidget text={AddTagTexts.noData} />}
      backgroundColor="#fff"
    />
  );
  // Rows are keyed by name because the state treats tags with equal names as one tag, whatever
  // their ids.
  return (
    <BoardPickScaffold s={s} title={AddTagTexts.title} keys={keys}>
      <div className="tv-board-pick-band">{AddTagTexts.currentTags}</div>
      {s.selectedTags.length === 0 ? (
        <div className="tv-board-pick-none">{AddTagTexts.noSelectedTags}</div>
      ) : (
        <div className="tv-board-pick-current" data-testid="current-tags">
          {s.selectedTags.map((tag) => (
            <div key={tag.TagName ?? ''} className="tv-board-pick-row" role="button" data-testid="current-tag" onClick={() => s.remove(tag)}>
              <span className="tv-board-pick-name">{tag.TagName ?? ''}</span>
              <img src={deleteIcon} width={16} height={16} alt="删除" />
            </div>
          ))}
        </div>
      )}
      <div className="tv-board-pick-band">{AddTagTexts.candidates}</div>
      <div className="tv-board-pick-candidates">{candidates}</div>
      <button type="button" className="tv-board-pick-confirm" onClick={() => s.popOk()}>
        {AddTagTexts.confirm}
      </button>
    </BoardPickScaffold>
  );
}

/**
 * React's lazy, used where the page is registered, needs the component as the module's default
 * export.
 */
export default AddTagPage;
