import { useRef, type PointerEvent } from 'react';
import { ControlTexts } from '../control_texts';
import { useScreenContext } from '../screen/screen_context_react';
import { useScreenState } from '../screen/screen_binding';
import { _SearchWidgetState, type SearchWidgetInputs } from './search_widget_state';
import './shared_controls.css';

const deleteAllImage = new URL('../res/images/ic_search_history_delete.png', import.meta.url).href;

const longPressMs = 500;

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
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  return (
    <button
      type="button"
      className="tv-search-chip"
      onPointerDown={(e: PointerEvent) => {
        if (e.button !== 0) return;
        pressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          pressed.current = true;
          onLongPress();
        }, longPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={(e) => {
        e.stopPropagation();
        // the click that ends a long press is not a tap
        if (pressed.current) return;
        onTap();
      }}
    >
      {keyword}
    </button>
  );
}
