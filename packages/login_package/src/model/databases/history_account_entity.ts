import { type JsonMap } from '@tarvik/network';

/**
 * One remembered account of the login history. `pwd` is the password in the clear, inside the client only: the
 * table never holds it (the provider keeps it in the secure store).
 */
export class HistoryAccountEntity {
  isRememberPwd?: boolean;
  isAutoLogin?: boolean;
  loginDate?: string;
  pwd?: string;
  account?: string;

  /** Reads a row map: a flag is set only when its value is the number 1; texts as they stand. */
  static fromJson(json: JsonMap): HistoryAccountEntity {
    const e = new HistoryAccountEntity();
    e.isRememberPwd = json.isRememberPwd === 1;
    e.isAutoLogin = json.isAutoLogin === 1;
    e.loginDate = textOrUndefined(json.loginDate);
    e.pwd = textOrUndefined(json.pwd);
    e.account = textOrUndefined(json.account);
    return e;
  }

  /** The row map: the five column names, flags as 1 or 0, absent texts as null. */
  toJson(): JsonMap {
    return {
      isRememberPwd: this.isRememberPwd ? 1 : 0,
      isAutoLogin: this.isAutoLogin ? 1 : 0,
      loginDate: this.loginDate ?? null,
      pwd: this.pwd ?? null,
      account: this.account ?? null,
    };
  }
}

function textOrUndefined(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}
