import type { ItemTreatedEntity } from '../../entity/patient/item_treated_entity';
import { TreatHistoryTexts as T } from '../treat_history_texts';

/** The server's end of a record whose end is not known. */
const unknownEnd = '0001-01-01 00:00:00';

/** A server time as shown: "T" as a blank, cut to "yyyy-MM-dd HH:mm:ss" when longer. */
export function cleanDateText(text: string | null | undefined): string {
  const plain = (text ?? '').replaceAll('T', ' ');
  return plain.length >= 19 ? plain.slice(0, 19) : plain;
}

/**
 * The date line of a record: the period of a treated one ("未知" for the server's unknown end), else its start.
 * The cleaned texts are kept on the row.
 */
export function dateLineOf(row: ItemTreatedEntity): string {
  row.StartDate = cleanDateText(row.StartDate);
  if (row.TreatState !== 3) return `${T.startTime}${row.StartDate}`;
  row.EndDate = cleanDateText(row.EndDate);
  const end = row.EndDate === unknownEnd ? T.unknownEnd : row.EndDate;
  return `${T.executePeriod}${row.StartDate}-${end}`;
}
