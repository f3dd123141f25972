import { consoleTrace } from '@tarvik/log';
import { BaseState, RefreshView } from '@tarvik/basic_package';
import { LoginManager, type MessageModuleTypeEnumEntity } from '@tarvik/login_package';
import { SmartDropDownMenuEntity } from '../../widget/smart_drop_down_menu_entity';
import { SmartDropDownMenuItemEntity } from '../../widget/smart_drop_down_menu_item_entity';
import { DropDownStatus } from '../../widget/smart_drop_down_menu_state';
import type { NotificationItemEntity } from '../../entity/message/notification_item_entity';
import { MessageCenterTexts, NotificationMenus } from '../message_center_texts';
import { NotificationListPresenter } from '../presenter/notification_list_presenter';
import type { INotificationListView } from '../view/i_notification_list_view';

/** The module named so is the one chosen at start. */
const allModulesText = '全部';

function menuOf(texts: readonly string[], selected: (position: number) => boolean): SmartDropDownMenuEntity {
  return new SmartDropDownMenuEntity({ items: texts.map((text, i) => new SmartDropDownMenuItemEntity(text, selected(i))) });
}

/**
 * "系统消息": the user's system messages under a read-state, a level and a module filter, page by page, with
 * "全部已读". The page closes with true when a message was confirmed while it was open.
 */
export class _NotificationListState extends RefreshView<NotificationItemEntity>({ key: (row) => row.GUID })(BaseState) implements INotificationListView {
  presenter!: NotificationListPresenter;
  /** -1 all, 0 unread, 1 read, 2 overdue. */
  readFilter = 0;
  /** -1 all levels, 1 中, 2 高. */
  levelFilter = -1;
  moduleFilter: MessageModuleTypeEnumEntity | undefined;
  moduleList: MessageModuleTypeEnumEntity[] | undefined;
  /** The filter menus in the order read state, level, module. */
  readonly menus: SmartDropDownMenuEntity[] = [];
  readonly menuStatus = new DropDownStatus();
  /** A message was confirmed while the page was open. */
  changed = false;

  override initState(): void {
    super.initState();
    this.presenter = new NotificationListPresenter(this);
    this.menus.push(menuOf(NotificationMenus.readState, (i) => i - 1 === this.readFilter));
    this.menus.push(menuOf(NotificationMenus.level, (i) => (i === 0 ? -1 : i) === this.levelFilter));
    void this.addModuleMenu();
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  /** The module menu from the hospital parameters, then the first load (also when they list no modules). */
  private async addModuleMenu(): Promise<void> {
    let modules: MessageModuleTypeEnumEntity[] | undefined;
    try {
      modules = (await LoginManager.shareInstance.getParameters())?.ModuleTypeEnum;
    } catch (e) {
      consoleTrace(`NotificationListPage: the hospital parameters were not read: ${String(e)}`);
    }
    if (!this.mounted) return;
    if (modules && modules.length > 0) {
      this.moduleList = modules;
      let named: MessageModuleTypeEnumEntity | undefined;
      if (!this.moduleFilter) {
        named = modules.find((m) => m.Text === allModulesText);
        this.moduleFilter = named ?? modules[0];
      }
      this.menus.push(menuOf(modules.map((m) => m.Text ?? ''), (i) => modules[i] === named));
      this.setState();
    }
    // as if the user had pulled the list
    this.controller.refreshStarted();
    void this.onRefresh();
  }

  private load(): void {
    void this.presenter.getNotificationListInfo(this.levelFilter, this.readFilter, this.moduleFilter);
  }

  // ---- list hooks ----

  override initRequest(): void {
    this.loadingText = MessageCenterTexts.loadingMessages;
    super.initRequest();
    this.presenter.initDate();
    this.setState();
    this.load();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    this.load();
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    void this.presenter.loadMore(this.levelFilter, this.readFilter, this.moduleFilter);
  }

  // ---- filters ----

  /** A choice in a filter menu (also the one already chosen): a reload from the first page. */
  onMenuSelected(menuIndex: number, itemIndex: number): void {
    if (menuIndex === 0) {
      this.readFilter = itemIndex - 1;
    } else if (menuIndex === 1) {
      this.levelFilter = itemIndex === 0 ? -1 : itemIndex;
    } else if (menuIndex === 2) {
      const module = this.moduleList?.[itemIndex];
      if (!module) return;
      this.moduleFilter = module;
    } else {
      return;
    }
    this.initRequest();
  }

  // ---- rows ----

  /** The detail page confirmed the row's message: under "未读" the row leaves, otherwise it loses its dot. */
  onRowConfirmed(row: NotificationItemEntity): void {
    this.setState(() => {
      this.changed = true;
      const at = this.datas.indexOf(row);
      if (this.readFilter === 0 && at >= 0) {
        this.datas.splice(at, 1);
        this.presenter.rowRemoved();
      } else {
        row.State = 1;
      }
    });
  }

  // ---- confirming all ----

  confirmAll(): void {
    this.ctx.dialogs.normalHint({
      title: MessageCenterTexts.hint,
      content: MessageCenterTexts.confirmAll,
      okText: MessageCenterTexts.confirm,
      cancelText: MessageCenterTexts.cancel,
      onOk: () => {
        this.loadingText = MessageCenterTexts.confirmingAll;
        this.showLoading(MessageCenterTexts.confirmingAll);
        void this.presenter.confirmMessage();
      },
    });
  }

  confirmNotificationSuccessfully(): void {
    this.hideLoading();
    this.changed = true;
    this.initRequest();
  }

  /** After an unknown outcome the list is read again: it shows which messages the server holds confirmed. */
  confirmNotificationFailed(text: string, outcomeUnknown = false): void {
    this.showToast(outcomeUnknown ? MessageCenterTexts.confirmAllUnknown : text);
    this.hideLoading();
    if (outcomeUnknown) {
      this.changed = true;
      this.initRequest();
    }
  }

  // ---- leaving ----

  /** The back action: an open filter menu closes and the page stays; otherwise the page closes with the flag. */
  onWillPop(): boolean {
    if (this.menuStatus.openIndex !== undefined) {
      this.setState(() => {
        const open = this.menuStatus.openIndex;
        if (open !== undefined && this.menus[open]) this.menus[open].isOpen = false;
        this.menuStatus.openIndex = undefined;
      });
      return false;
    }
    void this.ctx.navigator.pop(this.changed);
    return false;
  }
}
