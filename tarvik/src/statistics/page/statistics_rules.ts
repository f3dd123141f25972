import { decimalText } from '../../utils/number_texts';

/** From 10000 yuan on the total is drawn smaller. */
export function isLargeAmount(amount: number | undefined | null): boolean {
  return (amount ?? 0) >= 10000;
}

export function amountText(amount: number | undefined | null): string {
  return decimalText(amount);
}

/** An amount of a row: empty when the server sent none. */
export function optionalAmountText(amount: number | undefined | null): string {
  return amount === undefined || amount === null ? '' : decimalText(amount);
}

export const moTypeBadge = (moType: number | undefined | null): { text: string; border: string } =>
  moType === 1 ? { text: '长期', border: '#00B7EE' } : moType === 2 ? { text: '临时', border: '#A1D8E8' } : { text: '处方', border: '#FF9967' };
