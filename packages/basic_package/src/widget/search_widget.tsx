import { ControlTexts } from '../control_texts';
import { useLongPress } from './long_press';
import { useScreenContext } from '../screen/screen_context_react';
import { useScreenState } from '../screen/screen_binding';
import { _SearchWidgetState, type SearchWidgetInputs } from './search_widget_state';
import './shared_controls.css';

const deleteAllImage = new URL('../res/images/ic_search_history_delete.png', import.meta.url).href;

export type SearchWidgetProps = SearchWidgetInputs;

/**
 * The history panel that lies over a searching page while its field has focus: the keywords searched
 * under the page's search type, newest first. The page keeps it in its tree and off stage without focus.
 */
export function SearchWidget(props: SearchWidgetProps) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SearchWidgetState(ctx, props));
  s.inputs = props;
  return (
    <div
      className="tv-search-panel"
      // taps inside the panel leave the focus in the field until the panel itself takes it away
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => s.tapPanel()}
    >
      <div className="tv-search-panel-header">
        <span className="tv-search-panel-title">{ControlTexts.searchHistory}</span>
        <button
          type="button"
          className="tv-search-panel-delete"
          aria-label="删除全部搜索历史"
          onClick={(e) => {
            e.stopPropagation();
            s.clear();
          }}
        >
          <img src={deleteAllImage} alt="" />
        </button>
      </div>
      <div className="tv-search-panel-body">
        {s.historyList.length === 0 ? (
          <div className="tv-search-panel-empty">{ControlTexts.noSearchHistory}</div>
        ) : (
          <div className="tv-search-chips">{s.historyList.map((entry, i) => getWrapItem(s, i, entry.keyword))}</div>
        )}
      </div>
    </div>
  );
}

function getWrapItem(s: _SearchWidgetState, index: number, keyword: string) {
  return <HistoryChip key={keyword} keyword={keyword} onTap={() => s.pick(index)} onLongPress={() => void s.delete(index)} />;
}

function HistoryChip({ keyword, onTap, onLongPress }: { keyword: string; onTap: () => void; onLongPress: () => void }) {
  const press = useLongPress(onLongPress);
  return (
    <button
      type="button"
      className="tv-search-chip"
      {...press.handlers}
      onClick={(e) => {
        e.stopPropagation();
        // the click that ends a long press is not a tap
        if (press.endsLongPress()) return;
        onTap();
      }}
    >
      {keyword}
    </button>
  );
}
