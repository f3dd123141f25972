import type { OccupyEntity } from '../../entity/chamber/occupy_entity';

const hexNumber = /^[+-]?[0-9a-fA-F]+$/;
const wrap = 1n << 32n;

/** The colour of the text with which a seat held by an occupying party is marked. */
export const Colorly = {
  /**
   * The party's "Color" read as a hexadecimal number, plus 0xFF000000, kept to 32 bits: six digits give the opaque
   * colour of those digits (0xAARRGGBB). None when the text is absent or no such number (as "#FF8800").
   */
  getColor(entity: Pick<OccupyEntity, 'color'> | null | undefined): number | undefined {
    const text = entity?.color?.trim();
    if (!text || !hexNumber.test(text)) return undefined;
    const negative = text.startsWith('-');
    const digits = text.replace(/^[+-]/, '');
    const value = BigInt(`0x${digits}`) * (negative ? -1n : 1n);
    const argb = (((value + 0xff000000n) % wrap) + wrap) % wrap;
    return Number(argb);
  },
};
