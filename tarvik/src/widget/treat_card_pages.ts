import type { INavigator } from '@tarvik/basic_package';
import { TreatAreaEntity, UserInfoEntity } from '@tarvik/login_package';
import { TreatEquipmentEntity } from '../entity/treat/treat_equipment_entity';
import { openPage } from '../features/page_registry';
import { ChargeInputEntity } from '../entity/treat/charge_input_entity';
import type { RequestExecuteTreatEntity } from '../entity/treat/request_execute_treat_entity';

// Every picker answers its choice or nothing; a result of another kind counts as nothing.

/** The order details of the item's plan item; the page returns nothing. */
export async function openMedicalAdviceDetail(navigator: INavigator, item: RequestExecuteTreatEntity): Promise<void> {
  await openPage(navigator, 'MedicalAdviceDetailPage', { planItemId: item.planItemId ?? '' }, undefined, { name: 'MedicalAdviceDetailPage' });
}

/** The physiology pictures as a grid; the page returns nothing. */
export async function openPhysiologicalMap(navigator: INavigator, urls: readonly string[]): Promise<void> {
  await openPage(navigator, 'LookPhysiologicalMapPage', { urls: [...urls] }, undefined, { name: 'LookPhysiologicalMapPage' });
}

/** The remark from stock phrases: the text it was confirmed with, or undefined when the page was left by back. */
export async function openVocabulary(navigator: INavigator, remark: string | null | undefined): Promise<string | undefined> {
  const result = await openPage(navigator, 'VocabularyPage', { type: 5, remark: remark ?? '' }, undefined, { name: 'VocabularyPage' });
  return typeof result === 'string' ? result : undefined;
}

/** "选择治疗区": the tapped area, or undefined. */
export async function openSelectTreatArea(navigator: INavigator): Promise<TreatAreaEntity | undefined> {
  const name = 'treatcenter/SelectTreatAreaPage';
  const result = await openPage(navigator, name, {}, undefined, { name });
  return result instanceof TreatAreaEntity ? result : undefined;
}

/** "选择治疗师" of the area: the tapped user, or undefined. */
export async function openSelectTreatTherapist(navigator: INavigator, areaId: string | null | undefined): Promise<UserInfoEntity | undefined> {
  const name = 'treatcenter/SelectTreatTherapistPage';
  const result = await openPage(navigator, name, { areaId }, undefined, { name });
  return result instanceof UserInfoEntity ? result : undefined;
}

/** "编辑设备" of the area, starting from the item's device: the confirmed device, or undefined. */
export async function openEquipmentEdit(
  navigator: INavigator,
  currentEquipment: TreatEquipmentEntity,
  areaId: string | null | undefined,
): Promise<TreatEquipmentEntity | undefined> {
  const name = 'EquipmentEditPage';
  const result = await openPage(navigator, name, { currentEquipment, equipmentAreaId: areaId }, undefined, { name });
  return result instanceof TreatEquipmentEntity ? result : undefined;
}

/** "编辑收费项" of the lines: the confirmed list (possibly empty), or undefined. */
export async function openChargeItemEdit(
  navigator: INavigator,
  currentChargeItems: readonly ChargeInputEntity[],
  patientCategory: number | null | undefined,
): Promise<ChargeInputEntity[] | undefined> {
  const name = 'ChargeItemEditPage';
  const result = await openPage(navigator, name, { currentChargeItems, patientCategory }, undefined, { name });
  return Array.isArray(result) && result.every((line) => line instanceof ChargeInputEntity) ? (result as ChargeInputEntity[]) : undefined;
}
