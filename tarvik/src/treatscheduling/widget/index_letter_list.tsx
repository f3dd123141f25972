import { useRef, type ReactNode } from 'react';
import './index_letter_list.css';

export interface IndexLetterRecord {
  Name?: string;
  indexLetter?: string;
}

interface Group<T> {
  letter: string;
  rows: T[];
}

/** Consecutive records of one index letter (the lists arrive sorted by it). */
export function groupsByLetter<T extends IndexLetterRecord>(records: readonly T[]): Group<T>[] {
  const groups: Group<T>[] = [];
  for (const record of records) {
    const letter = record.indexLetter ?? '#';
    const last = groups[groups.length - 1];
    if (last && last.letter === letter) last.rows.push(record);
    else groups.push({ letter, rows: [record] });
  }
  return groups;
}

export interface IndexLetterListProps<T extends IndexLetterRecord> {
  records: readonly T[];
  onTap: (record: T) => void;
  /** A row above the list (not part of any letter group). */
  header?: ReactNode;
}

/**
 * An A–Z list: rows 50 high under a letter band that stays on top while its group scrolls, and a rail of the
 * letters on the right that jumps to a group.
 */
export function IndexLetterList<T extends IndexLetterRecord>({
  records,
  onTap,
  header,
}: IndexLetterListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const groups = groupsByLetter(records);
  const jump = (letter: string) => {
    const band = scroller.current?.querySelector<HTMLElement>(`[data-letter="${CSS.escape(letter)}"]`);
    if (band && scroller.current) scroller.current.scrollTop = band.offsetTop;
  };
  return (
    <div className="tv-az">
      <div className="tv-az-scroller" ref={scroller}>
        {header}
        {groups.map((g) => (
          <section key={g.letter} className="tv-az-group">
            <div className="tv-az-band" data-letter={g.letter}>
              {g.letter}
            </div>
            {g.rows.map((record, i) => (
              <div key={i} className="tv-az-row" role="button" onClick={() => onTap(record)}>
                {record.Name ?? ''}
              </div>
            ))}
          </section>
        ))}
      </div>
      {groups.length > 0 && (
        <div className="tv-az-rail" aria-hidden="true">
          {groups.map((g) => (
            <span key={g.letter} onClick={() => jump(g.letter)}>
              {g.letter}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
