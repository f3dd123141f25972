/** The edition of the client, stored as 2, 1 and 0. */
export class LoginType {
  /** The main rehabilitation system. */
  static readonly TARVIK = new LoginType('TARVIK', 2);
  /** The therapist workstation. */
  static readonly TREAT = new LoginType('TREAT', 1);
  /** The assessment system. */
  static readonly EVALUATE = new LoginType('EVALUATE', 0);

  static readonly values: readonly LoginType[] = [LoginType.TARVIK, LoginType.TREAT, LoginType.EVALUATE];

  private constructor(
    readonly name: 'TARVIK' | 'TREAT' | 'EVALUATE',
    /** The number stored under the preference key. */
    readonly storedNumber: 0 | 1 | 2,
  ) {}

  /** The edition of a stored number; any number but 1 and 2 is the assessment system. */
  static fromStoredNumber(n: number): LoginType {
    if (n === 2) return LoginType.TARVIK;
    if (n === 1) return LoginType.TREAT;
    return LoginType.EVALUATE;
  }

  toString(): string {
    return `LoginType.${this.name}`;
  }
}
