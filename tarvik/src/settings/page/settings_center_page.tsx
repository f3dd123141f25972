/*
 * Draws the drawer from one state object and turns taps into calls on it. The component builds the
 * state with the caller's args and a way to the login page, then hands it to plain render
 * functions for the header, the items and the exit button. What an item shows and whether it
 * reacts follow from the state's values at that render. The dialogs object travels separately,
 * because the area picker is opened from the header and not by the state.
 */
import { removeAll, type Dialogs } from '@tarvik/basic_package';
import { tapTarget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { openPageAndRemoveUntil } from '../../features/page_registry';
import { appImageUrl } from '../../widget/app_images';
import { showAreaPicker } from '../../widget/area_picker';
import { SettingsTexts } from '../settings_texts';
import { _SettingsCenterState, type SettingsCenterArgs } from './settings_center_state';
import './settings_pages.css';

/**
 * onTap decides more than the click: without it the row loses its button role and gets the "still"
 * style. trailing is compared with undefined, so an empty string still draws its span.
 */
function SettingsItem(props: { icon: string; title: string; trailing?: string; onTap?: () => void; testId: string }) {
  return (
    <div
      className={`tv-settings-item ${props.onTap ? '' : 'tv-settings-item--still'}`}
      role={props.onTap ? 'button' : undefined}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      <img src={appImageUrl(props.icon)} width={32} height={32} alt="" />
      <span className="tv-settings-item-title">{props.title}</span>
      {props.trailing !== undefined && <span className="tv-settings-item-trailing">{props.trailing}</span>}
    </div>
  );
}

/** The header: the user, the current area (which opens the area picker) and the arrow. */
function _getHeaderOfPerson(s: _SettingsCenterState, dialogs: Dialogs) {
  // The level has its own span so that it can be styled apart from the name, and the span is left
  // out when the text is empty.
  return (
    <div className="tv-settings-header">
      <div className="tv-settings-header-line">
        <span className="tv-settings-user" data-testid="settings-user">
          {s.userName}
          {s.userLevelText !== '' && <span className="tv-settings-user-level">{s.userLevelText}</span>}
        </span>
        <button
          type="button"
          className={tapTarget('tv-settings-area')}
          data-testid="settings-area"
          onClick={() => {
            // The button stays in place when there is nothing to pick; the tap then does nothing.
            // The picker answers with k, an index into the entries, and confirmArea takes that
            // index, so both must use the same order of areas.
            if (s.canPickArea) showAreaPicker(dialogs, s.areaEntries, (k) => s.confirmArea(k));
          }}
        >
          <span className="tv-settings-area-name">{s.areaText}</span>
          <img src={appImageUrl('res/images/ic_home_down.png')} width={16} height={16} alt="" />
        </button>
      </div>
    </div>
  );
}

/**
 * The tap only asks; the log-out itself starts when the question is confirmed.
 */
function _exitLoginWidget(s: _SettingsCenterState) {
  return (
    <button type="button" className="tv-settings-exit" onClick={() => s.askExit()}>
      {SettingsTexts.exitLogin}
    </button>
  );
}

/**
 * Only a cache size of exactly 0 takes the tap away from the cache row. The version row has no
 * onTap and is there to be read.
 */
function drawerWidget(s: _SettingsCenterState, dialogs: Dialogs) {
  return (
    <div className="tv-settings" data-page="SettingsCenterPage">
      {_getHeaderOfPerson(s, dialogs)}
      <div className="tv-settings-items">
        <SettingsItem testId="settings-log" icon="res/images/ic_log_manage.png" title={SettingsTexts.logManage} onTap={() => s.openLogManage()} />
        <SettingsItem testId="settings-upload" icon="res/images/ic_upload_manage.png" title={SettingsTexts.uploadManage} onTap={() => s.openUploadManage()} />
        <SettingsItem
          testId="settings-auxiliary"
          icon="res/images/ic_auxiliary_function.png"
          title={SettingsTexts.auxiliaryFunction}
          onTap={() => s.openAuxiliaryFunction()}
        />
        <SettingsItem
          testId="settings-cache"
          icon="res/images/ic_clear_cache.png"
          title={SettingsTexts.clearCache}
          trailing={s.cacheText}
          onTap={s.cacheSize !== 0 ? () => s.askClearCache() : undefined}
        />
        <SettingsItem testId="settings-version" icon="res/images/ic_version_info.png" title={SettingsTexts.versionInfo} trailing={s.versionText} />
      </div>
      {_exitLoginWidget(s)}
    </div>
  );
}

/** The home page's drawer: the user and the area, the tool pages, the media cache, the version and log-out. */
export function SettingsCenterPage(args: SettingsCenterArgs) {
  const ctx = useScreenContext();
  // Passing removeAll clears the whole page stack under the login page, so going back cannot lead
  // to a page of the user who logged out.
  const s = useScreenState(
    () => new _SettingsCenterState(ctx, args, { openLoginPage: () => void openPageAndRemoveUntil(ctx.navigator, 'LoginPage', {}, removeAll) }),
  );
  return drawerWidget(s, ctx.dialogs);
}

export default SettingsCenterPage;
