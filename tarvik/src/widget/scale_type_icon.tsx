import icScaleType from '../res/images/ic_scale_type.png';
import icEquipmentType from '../res/images/ic_equipment_type.png';

/** The picture of a scale form ("ScaleType" 0) or of a device (any other type). */
export function ScaleTypeIcon({ scaleType, size = 20 }: { scaleType: number | undefined; size?: number }) {
  return <img className="tv-pe1-type-icon" src={scaleType === 0 ? icScaleType : icEquipmentType} width={size} height={size} alt="" />;
}
