/** What the login road tells the splash page and the login page. */
export interface ILoginView {
  /** The login state has been stored. */
  loginSuccess(nothing: undefined): void;
  /** The configuration or the login failed; also "更新app" after an update offer. */
  loginFailed(text: string): void;
  /** The configuration offers a newer client. */
  upgradeApp(helpZoneBaseUrl: string, offeredVersion: string, runningVersion: string): void;
  /** The configuration alone was loaded and passed its check. */
  getConfigureIpInfoSuccess(nothing: undefined, baseHttpRespondeEntity?: undefined): void;
  getConfigureIpInfoFailed(text: string): void;
}
