import { BasicPage, tapTarget, useBackLayer, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { lockClosedOutline, personOutline } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';
import { MyCheckBox } from '../widget/controls/my_check_box';
import { MyTextField } from '../widget/controls/my_text_field';
import { HistoryIpRecordPage } from './history_ip_record_page';
import { bytesUrl, loginImage } from './login_images';
import { LoginPageTexts } from './login_page_texts';
import { _LoginState } from './login_state';
import type { OnLogin } from './splash_state';
import { updateDialogs } from './update_dialogs';
import './login_page.css';

/** A blob address for the bytes while they are shown. */
function useBytesUrl(bytes: Uint8Array | undefined): string | undefined {
  const url = useMemo(() => (bytes ? bytesUrl(bytes) : undefined), [bytes]);
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/** The login page: the form, the account history, the configuration code, logos and footer. */
export function LoginPage({ onLogin }: { onLogin: OnLogin }) {
  const ctx = useScreenContext();
  const s = useScreenState(() => {
    const state = new _LoginState(ctx, onLogin, HistoryIpRecordPage);
    state.upgradeDialogs = updateDialogs(ctx);
    return state;
  });
  // the system back closes the account list first, as a tap beside it does
  useBackLayer(s.isShowList, () => s._hideAccountList());
  return (
    <BasicPage
      state={s}
      backgroundColor="#ffffff"
      refreshView={s}
      refreshModel={{ isList: true, firstRefresh: false, enableRefresh: false, enableLoad: false }}
      itemWidget={() => <LoginBody s={s} />}
    />
  );
}

function LoginBody({ s }: { s: _LoginState }) {
  const appLogo = useBytesUrl(s.appLogo);
  const companyLogo = useBytesUrl(s.companyLogo);
  const tall = s.isTall;
  const width = window.innerWidth;
  const header = s.headerWidth;
  const pictureHeight = tall ? (header * 119.67) / 250 : 150;
  const appLogoHeight = tall ? (header * 135.67) / 250 : 134;
  s.pageHeight = window.innerHeight;
  const hasCompanyLogo = !!s.systemConfiguration?.CompanyLogo && !!companyLogo;
  return (
    <div
      className="tv-login-body"
      style={{ height: s.pageHeight }}
      onClick={(e) => {
        if (e.target === e.currentTarget || !(e.target as Element).closest('button,input,.tv-login-account-list')) s.onTapBody();
      }}
    >
      <div className="tv-login-header">
        {appLogo ? (
          // the app logo hangs below the picture on a tall screen: the header is as high as the lower of the two, so
          // that the form starts below the logo and nothing of the header lies over its fields
          <div className="tv-login-logo" style={{ height: Math.max(pictureHeight, appLogoHeight) }}>
            <div style={{ height: pictureHeight }} className="tv-login-logo__top">
              <img src={loginImage('res/images/bg_login_top.png')} alt="" style={{ height: tall ? undefined : 150 }} />
            </div>
            <div className="tv-login-logo__app" style={{ height: appLogoHeight }}>
              <img src={appLogo} alt="" style={{ width: tall ? (header * 53.33) / 250 : 50, height: tall ? (header * 53.33) / 250 : 50 }} />
            </div>
          </div>
        ) : (
          <div className="tv-login-logo tv-login-logo--plain">
            <img src={loginImage('res/images/bg_login_head.png')} alt="" style={{ height: tall ? undefined : 150, maxHeight: tall ? s.headerMaxHeight : undefined }} />
          </div>
        )}
        <div className="tv-login-core" style={{ marginTop: tall ? 30 : 0 }} data-looked-up-account={s.accountLookUps === 0 ? s.lookedUpAccount : undefined}>
          <MyTextField
            fieldKey={s.accountKey}
            prefixIcon={personOutline}
            controller={s.accountController}
            focusNode={s.accountFocus}
            hintText={LoginPageTexts.accountHint}
            isShowExpand
            isExpand={s.isShowList}
            onExpandClick={(open) => s.onExpandClick(open)}
          />
          <MyTextField
            margin="10px 0 0 0"
            prefixIcon={lockClosedOutline}
            controller={s.pwdController}
            focusNode={s.pwdFocus}
            hintText={LoginPageTexts.passwordHint}
            isShowExpand={false}
            obscureText
          />
          <div className="tv-login-switches">
            <MyCheckBox alignment="start" value={s.isRememberPwd} text={LoginPageTexts.rememberPassword} onChanged={(v) => s.setRememberPwd(v)} />
            <MyCheckBox alignment="end" value={s.isAutoLogin} text={LoginPageTexts.autoLogin} onChanged={(v) => s.setAutoLogin(v)} />
          </div>
          <button type="button" className="tv-login-button" style={{ marginTop: tall ? 30 : 10 }} disabled={!s.loginHandler} onClick={() => s.loginHandler?.()}>
            {LoginPageTexts.login}
          </button>
          <div className="tv-login-scan">
            {LoginPageTexts.scanHint}
            <button type="button" className={tapTarget('tv-login-link')} onClick={() => void s.onScanTap()}>
              {LoginPageTexts.scanLink}
            </button>
          </div>
        </div>
      </div>
      <div className="tv-login-bottom" style={{ bottom: hasCompanyLogo ? (tall ? 40 : 30) : tall ? 30 : 20 }}>
        <div className="tv-login-ip" data-testid="current-ip">
          {s.currentIpText}
          <button type="button" className={tapTarget('tv-login-link')} onClick={() => void s.onChangeAddress()}>
            {LoginPageTexts.changeLink}
          </button>
        </div>
        {hasCompanyLogo ? (
          <img src={companyLogo} alt="" style={{ height: (width * 18.67) / 250 }} />
        ) : (
          <img src={loginImage('res/images/bg_splash_icon.png')} alt="" style={{ height: 40 }} />
        )}
      </div>
      <div className="tv-login-footer" data-testid="login-footer" style={{ bottom: tall ? 20 : 10 }}>
        {s.footerText}
      </div>
      {s.isShowList && (
        <div className="tv-login-account-list" style={{ top: s.listTop, height: s.accountListHeight }} role="listbox" aria-label="历史账号">
          {(s.accountList ?? []).map((a, i) => (
            <div key={`${a.account}-${i}`} className="tv-login-account-row" role="option" aria-selected={false} onClick={() => s.chooseAccount(a)}>
              <span>{a.account}</span>
              <button
                type="button"
                aria-label={`删除${a.account ?? ''}`}
                onClick={(e) => {
                  e.stopPropagation();
                  s.deleteAccount(i);
                }}
              >
                ×
              </button>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

export default LoginPage;
