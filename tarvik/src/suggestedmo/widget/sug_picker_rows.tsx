import { IonIcon } from '@ionic/react';
import { Strings } from '@tarvik/basic_package';
import { PickerRefreshList } from '../../widget/picker_search_body';
import { removeCircle } from 'ionicons/icons';
import type { RefreshView } from '@tarvik/basic_package';

interface Named {
  Value?: string;
  Name?: string;
}

/** The list of a single-choice picker: the whole reply, each row its name wrapped over as many lines as it needs. */
export function NameRows<T extends Named>({ view, onTap }: { view: RefreshView<T>; onTap: (row: T) => void }) {
  return <PickerRefreshList view={view} enableLoad={false} rowKey={(r) => r.Value ?? ''} onTap={onTap} row={(r) => <span className="tv-picker-name">{r.Name ?? ''}</span>} />;
}

/** A chosen entry of a multi-choice picker: the delete mark and the name on one cut line; a tap removes it. */
export function ChosenRow({ id, name, onRemove }: { id: string; name: string; onRemove: () => void }) {
  return (
    <div className="tv-picker-row" role="button" data-row={id} onClick={onRemove}>
      <IonIcon className="tv-picker-del" icon={removeCircle} aria-label="移除" />
      <span className="tv-picker-name tv-picker-name--cut">{Strings.breakWord(name)}</span>
    </div>
  );
}
