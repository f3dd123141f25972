import type { DialogueItemInfoEntity } from '../entity/dialogue_item_info_entity';

/** The position of the first row (from the top) that holds the dialogue; -1 when none does or no id is given. */
export function indexOfDialogue<T>(
  rows: readonly T[],
  dialogueOf: (row: T) => DialogueItemInfoEntity | undefined,
  dialogId: string | null | undefined,
): number {
  if (!dialogId) return -1;
  return rows.findIndex((row) => dialogueOf(row)?.Dialog?.GUID === dialogId);
}

/** Moves row `index` to the top, keeping the order of the others. */
export function moveToTop<T>(rows: T[], index: number): void {
  if (index <= 0 || index >= rows.length) return;
  const [row] = rows.splice(index, 1);
  rows.unshift(row!);
}
