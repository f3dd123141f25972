/*
 * Draws the system-message list: a title bar with the confirm-all button above filter menus that
 * wrap the refreshable rows. Menus, rows and open-menu status belong to one state object and are
 * passed to the widgets as they are. Taps, pulls and menu choices go back to its methods, which
 * change that data and render again. The title bar's back and the system back share one handler,
 * so an open menu closes first in both cases.
 */
import { BasicPage, CustomEmptyWidget, RefreshWidget, tapTarget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { SmartDropDownMenu } from '../../widget/smart_drop_down_menu';
import { MessageCenterTexts } from '../message_center_texts';
import { MessageTitleBar } from '../widget/message_title_bar';
import { NotificationItem } from '../widget/notification_item';
import { _NotificationListState } from './notification_list_state';
import './message_pages.css';

/** "系统消息": the filtered pages of the user's system messages and "全部已读". */
export function NotificationListPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _NotificationListState(ctx));
  return (
    <BasicPage
      state={s}
      backgroundColor="#f4f4f4"
      onWillPop={() => s.onWillPop()}
      appBar={
        <MessageTitleBar
          title={MessageCenterTexts.systemMessages}
          onBack={() => s.onWillPop()}
          end={
            <button type="button" className={tapTarget('tv-nl-all-read')} onClick={() => s.confirmAll()}>
              {MessageCenterTexts.allRead}
            </button>
          }
        />
      }
      body={
        <SmartDropDownMenu
          menus={s.menus}
          heightFactor={0.5}
          dropDownStatus={s.menuStatus}
          onItemSelected={(menu, item) => s.onMenuSelected(menu, item)}
          onChanged={() => s.setState()}
          body={
            <RefreshWidget
              datas={s.datas}
              controller={s.controller}
              onRefresh={() => s.onRefresh()}
              onLoad={() => s.onLoad()}
              itemWidget={(i) => {
                // The callback below keeps this row object, not the index: other rows may have
                // left by the time it is confirmed, and the state finds its position again with
                // indexOf.
                const row = s.datas[i]!;
                return (
                  <>
                    <NotificationItem item={row} onConfirmed={() => s.onRowConfirmed(row)} />
                    {i < s.datas.length - 1 && <div className="tv-msg-divider" />}
                  </>
                );
              }}
              emptyWidget={<CustomEmptyWidget text={MessageCenterTexts.noData} />}
              backgroundColor="#f4f4f4"
            />
          }
        />
      }
    />
  );
}

export default NotificationListPage;
