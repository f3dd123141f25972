import { IonIcon } from '@ionic/react';
import { Strings } from '@tarvik/basic_package';
import { ticket } from 'ionicons/icons';
import type { TreatItemEntity } from '../../entity/suggestion/treat_item_entity';

/** A treatment item: the ticket mark of an item counted in body parts, then its name on one cut line. */
export function TreatItemItem({ item }: { item: TreatItemEntity }) {
  return (
    <>
      {item.HasRegion === true && <IonIcon icon={ticket} color="primary" data-testid="sug-region-mark" aria-label="部位" />}
      <span className="tv-picker-name tv-picker-name--cut">{Strings.breakWord(item.Name ?? '')}</span>
    </>
  );
}
