/** A call was given a value it cannot take (a null value, a non-integer where an integer is required). */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}
