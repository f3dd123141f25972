import type { TreatAreaEntity, UserInfoEntity } from '@tarvik/login_package';
import { TreatEquipmentEntity } from '../../entity/treat/treat_equipment_entity';
import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { ExecutorTexts as T } from '../treat_center_texts';

/** The two full cards: the single-patient centre keeps its own current therapist, the batch detail the item's objects. */
export type FullCardVariant = 'center' | 'batchDetail';

const present = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/** A row's value, or its placeholder, which says whether the row can still be chosen. */
function shown(value: string | null | undefined, canEdit: boolean, choose: string, none: string): { text: string; isPlaceholder: boolean } {
  return present(value) ? { text: value, isPlaceholder: false } : { text: canEdit ? choose : none, isPlaceholder: true };
}

/** "治疗区：": the centre shows the item's "TreatAreaName", the batch detail the name of its chosen area. */
export function areaRowText(item: RequestExecuteTreatEntity, variant: FullCardVariant, canEdit: boolean) {
  const value = variant === 'center' ? item.treatAreaName : item.treatAreaEntity?.Name;
  return shown(value, canEdit, T.chooseArea, T.noArea);
}

/** "治疗师：": the centre shows its own current therapist, the batch detail the item's chosen one. */
export function therapistRowText(
  item: RequestExecuteTreatEntity,
  variant: FullCardVariant,
  canEdit: boolean,
  pageTherapist: UserInfoEntity | null | undefined,
) {
  const value = variant === 'center' ? pageTherapist?.Name : item.therapistEntity?.Name;
  return shown(value, canEdit, T.chooseTherapist, T.noTherapist);
}

/** "治疗设备：" with the item's "TreatEquipmentDetailName". */
export function deviceRowText(item: RequestExecuteTreatEntity, canEdit: boolean) {
  return shown(item.treatEquipmentDetailName, canEdit, T.chooseDevice, T.noDevice);
}

/**
 * The area whose therapists and devices the pickers list: the centre's item "TreatArea_ID" (the empty id counts as
 * none), the batch detail's chosen area. Undefined when no area is chosen yet: then "请选择先治疗区" and no picker.
 */
export function pickerAreaId(item: RequestExecuteTreatEntity, variant: FullCardVariant): string | undefined {
  if (variant === 'center') return present(item.treatAreaId) ? item.treatAreaId : undefined;
  return item.treatAreaEntity ? (item.treatAreaEntity.GUID ?? '') : undefined;
}

/**
 * A chosen area: written into the item unless it is the item's area already; therapist and device are cleared
 * in every case, since both belong to an area. (The centre also clears its own current therapist.)
 */
export function applyChosenArea(item: RequestExecuteTreatEntity, area: TreatAreaEntity, variant: FullCardVariant): void {
  if (variant === 'batchDetail') {
    item.treatAreaEntity = area;
    item.therapistEntity = null;
    item.setTreatArea();
    item.setTherapistEntity(item.therapistEntity);
  } else {
    item.setTreatArea(area);
    item.setTherapistEntity(null);
  }
  item.initTreatEquipment(null);
}

/** A chosen therapist: the item's chosen user, executing user and operator. */
export function applyChosenTherapist(item: RequestExecuteTreatEntity, user: UserInfoEntity): void {
  item.therapistEntity = user;
  item.setTherapistEntity(user);
}

/** The item's device as the device picker starts from it (its id under no key). */
export function currentDeviceOf(item: RequestExecuteTreatEntity): TreatEquipmentEntity {
  return TreatEquipmentEntity.of(item.treatEquipmentDetailId, item.treatEquipmentDetailName);
}
