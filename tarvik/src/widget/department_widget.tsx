/*
 * Shows a scrollable department list with a section heading above it and a bar of index letters
 * beside it. Scrolling sets the first visible row, which decides the heading; tapping a letter
 * moves the scroll position, and the scroll event then updates the heading. Both directions
 * convert between rows and pixels with one fixed row height.
 */
import { consoleTrace } from '@tarvik/log';
import type { DepartmentEntity } from '@tarvik/login_package';
import { useMemo, useRef, useState } from 'react';
import { uniqueKeys } from '../utils/unique_keys';
import './shared_list_items.css';

export interface DepartmentWidgetProps {
  /** Already sorted and given their index letters by the department loader. */
  departments: DepartmentEntity[];
  /** Given the department, or nothing for "全部科室". */
  onItemClick?: (department: DepartmentEntity | undefined) => void;
}

/**
 * Pixels per row, used for the row style and the scroll arithmetic alike; a margin or border that
 * changed the real pitch would make headings and letter jumps drift.
 */
const itemHeight = 50;

/** The department picker: "全部科室", then an A–Z indexed list of the departments. */
export function DepartmentWidget({ departments, onItemClick }: DepartmentWidgetProps) {
  // the state of the picker holds the row height only
  const _CitySelectPageState = { itemHeight };
  const list = useRef<HTMLDivElement>(null);
  // Index of the topmost row: a scrollTop of 120 gives floor(120 / 50) = 2. The clamp yields -1
  // for an empty list, which finds no department.
  const [firstVisible, setFirstVisible] = useState(0);
  const keys = useMemo(() => uniqueKeys(departments, (d) => d.DeptId), [departments]);
  // Pairs each letter with the index of its first row: tags A, A, B give [A, 0] and [B, 2], so
  // tapping B scrolls to 100. Rows without a tag are gathered under "#".
  const letters = useMemo(() => {
    const seen = new Map<string, number>();
    departments.forEach((d, i) => {
      const tag = d.TagIndex ?? '#';
      if (!seen.has(tag)) seen.set(tag, i);
    });
    return [...seen];
  }, [departments]);

  const _buildSusWidget = (tag: string | undefined) => (
    <div className="tv-dept-sus" data-testid="department-section">
      {tag ?? ''}
    </div>
  );
  const _buildListItem = (d: DepartmentEntity, i: number) => (
    <button
      key={keys[i]}
      type="button"
      className="tv-dept-item"
      style={{ height: _CitySelectPageState.itemHeight }}
      onClick={() => {
        consoleTrace(`OnItemClick: ${d.toString()}`);
        onItemClick?.(d);
      }}
    >
      <span className="tv-dept-item-name">{d.DeptName ?? ''}</span>
    </button>
  );
  // Undefined when the list is empty or has shrunk below the last scrolled row; the heading is
  // then left out.
  const current = departments[firstVisible];
  return (
    <div className="tv-dept">
      <button
        type="button"
        className="tv-dept-all"
        onClick={() => {
          consoleTrace('OnItemClick: null');
          onItemClick?.(undefined);
        }}
      >
        全部科室
      </button>
      <div className="tv-dept-indexed">
        {current && _buildSusWidget(current.TagIndex)}
        <div
          ref={list}
          className="tv-dept-list"
          onScroll={(e) => setFirstVisible(Math.min(departments.length - 1, Math.max(0, Math.floor(e.currentTarget.scrollTop / itemHeight))))}
        >
          {departments.map(_buildListItem)}
        </div>
        <div className="tv-dept-index-bar" aria-label="索引">
          {letters.map(([tag, at]) => (
            <button
              key={tag}
              type="button"
              className="tv-dept-index-letter"
              onClick={() => {
                if (list.current) list.current.scrollTop = at * itemHeight;
              }}
            >
              {tag}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
