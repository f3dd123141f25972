import type { ChamberPatientArrangedEntity } from '../../entity/chamber/chamber_patient_arranged_entity';
import { ChamberTexts } from '../chamber_texts';
import { chamberIconUrl } from './chamber_icon_images';
import { iconArea, moreIcon } from './chamber_icons';
import './chamber_widgets.css';

/** One icon: a 30 by 30 box with 5 all round, the picture filling the rest. */
export function _getIconImageWidget(asset: string, label?: string) {
  return (
    // a background, not an <img>: a run shows over a thousand icons, and pictures cost several times more
    <span
      className="tv-hbo-icon"
      key={asset}
      data-icon={asset}
      role="img"
      aria-label={label}
      style={{ backgroundImage: `url(${chamberIconUrl(asset)})` }}
    />
  );
}

/**
 * A patient's care icons for the switched-on flags: in a seat cell (`isConstraint`) at most four and "more" on one
 * row; in the patient dialog all of them, wrapping and centred.
 */
export function _getIconOnItem({
  patient,
  iconKeys,
  isConstraint = true,
}: {
  patient: ChamberPatientArrangedEntity;
  iconKeys: readonly string[];
  isConstraint?: boolean;
}) {
  const area = iconArea(patient, iconKeys, isConstraint);
  if (area.icons.length === 0) return null;
  if (area.more) {
    return (
      <div className="tv-hbo-icons tv-hbo-icons--row" data-testid="care-icons">
        {area.icons.map((icon) => _getIconImageWidget(icon))}
        {_getIconImageWidget(moreIcon, ChamberTexts.more)}
      </div>
    );
  }
  return (
    <div className="tv-hbo-icons tv-hbo-icons--wrap" data-testid="care-icons">
      {area.icons.map((icon) => _getIconImageWidget(icon))}
    </div>
  );
}
