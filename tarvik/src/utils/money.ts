import Big from 'big.js';

/** An amount as the server or a field gives it: a JSON number, a decimal text, or nothing (taken as 0). */
export type MoneyValue = number | string | Big | null | undefined;

/** Money in decimal arithmetic: prices are never added or multiplied as binary floats. */
export const Money = {
  /** The amount as a decimal; nothing and the empty text are 0, anything that is not a finite number throws. */
  of(value: MoneyValue): Big {
    if (value === null || value === undefined) return new Big(0);
    if (value instanceof Big) return value;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) throw new RangeError(`Money.of: ${value} is not an amount`);
      return new Big(value);
    }
    const text = value.trim();
    if (text === '') return new Big(0);
    try {
      return new Big(text);
    } catch {
      throw new RangeError(`Money.of: "${value}" is not an amount`);
    }
  },

  /** The sum of the amounts (0 for none). */
  sum(values: Iterable<MoneyValue>): Big {
    let total = new Big(0);
    for (const value of values) total = total.plus(Money.of(value));
    return total;
  },

  /** A price times a quantity (or any two factors). */
  multiply(a: MoneyValue, b: MoneyValue): Big {
    return Money.of(a).times(Money.of(b));
  },

  /** The difference a − b. */
  minus(a: MoneyValue, b: MoneyValue): Big {
    return Money.of(a).minus(Money.of(b));
  },

  /** The amount as text with a fixed number of decimals, rounded half away from zero ("1.005" → "1.01"). */
  fixed(value: MoneyValue, decimals = 2): string {
    return Money.of(value).round(decimals, Big.roundHalfUp).toFixed(decimals);
  },

  /** The amount as a number for the server, rounded to the decimals first. */
  toNumber(value: MoneyValue, decimals = 2): number {
    return Money.of(value).round(decimals, Big.roundHalfUp).toNumber();
  },

  /** Whether two amounts are the same to the cent (or the given decimals). */
  equals(a: MoneyValue, b: MoneyValue, decimals = 2): boolean {
    return Money.of(a).round(decimals, Big.roundHalfUp).eq(Money.of(b).round(decimals, Big.roundHalfUp));
  },
};
