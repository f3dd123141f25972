/*
 * Checks how an occupying party's colour text turns into a 32-bit number, or into undefined, using
 * entities built from JSON as the server's records would be.
 */
import { describe, expect, it } from 'vitest';
import { ThemeColors } from '@tarvik/basic_package';
import { OccupyEntity } from '../../entity/chamber/occupy_entity';
import { Colorly } from './colorly';

/**
 * An undefined colour leaves the key out altogether, a different input from the empty string; both
 * must end as undefined.
 */
const occupy = (color: unknown) =>
  new OccupyEntity().fromJson(
    color === undefined ? { Name: '医护占位' } : { Name: '医护占位', Color: color },
  );

describe('Colorly.getColor', () => {
  it.each([
    ['FF8800', 0xffff8800],
    ['ff8800', 0xffff8800],
    [ThemeColors.primary.slice(1), ThemeColors.primaryArgb],
    ['000000', 0xff000000],
    // eight digits keep their own alpha once the sum is cut to 32 bits
    ['80FF8800', 0x7fff8800],
    ['#FF8800', undefined],
    ['FF88XX', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('"%s" gives %s', (color, argb) => {
    expect(Colorly.getColor(occupy(color))).toBe(argb);
  });

  it('gives none without an entity', () => {
    expect(Colorly.getColor(undefined)).toBeUndefined();
  });
});
