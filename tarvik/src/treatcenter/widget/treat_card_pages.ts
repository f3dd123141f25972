import type { INavigator } from '@tarvik/basic_package';
import { openPage } from '../../features/page_registry';
import type { RequestExecuteTreatEntity } from '../../treatlist/entity/request_execute_treat_entity';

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
