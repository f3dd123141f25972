import { BaseDataEntity, readString, type JsonMap } from '@tarvik/network';

/** The server's system configuration: company name and the logos (Base64 pictures). */
export class SystemConfigurationEntity extends BaseDataEntity {
  CompanyLogo?: string;
  CompanyName?: string;
  Title?: string;
  LogoForApp?: string;
  LogoForLogin?: string;
  Logo?: string;

  static fromJson(json: JsonMap): SystemConfigurationEntity {
    const e = new SystemConfigurationEntity();
    e.CompanyLogo = readString(json, 'CompanyLogo');
    e.CompanyName = readString(json, 'CompanyName');
    e.Title = readString(json, 'Title');
    e.LogoForApp = readString(json, 'LogoForApp');
    e.LogoForLogin = readString(json, 'LogoForLogin');
    e.Logo = readString(json, 'Logo');
    return e;
  }

  fromJson(json: JsonMap): SystemConfigurationEntity {
    return SystemConfigurationEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      CompanyLogo: this.CompanyLogo ?? null,
      CompanyName: this.CompanyName ?? null,
      Title: this.Title ?? null,
      LogoForApp: this.LogoForApp ?? null,
      LogoForLogin: this.LogoForLogin ?? null,
      Logo: this.Logo ?? null,
    };
  }
}
