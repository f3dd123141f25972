import type { ReactNode } from 'react';
import type { SmartDropDownMenuItemEntity } from './smart_drop_down_menu_item_entity';

export interface SmartDropDownMenuEntityFields {
  items?: SmartDropDownMenuItemEntity[];
  otherContent?: ReactNode;
  title?: string;
  titleWidget?: ReactNode;
  selectedTitleWidget?: ReactNode;
  flex?: number;
}

/** One menu of the filter bar: options, or a panel of the page's own (as a rule a calendar). */
export class SmartDropDownMenuEntity {
  items?: SmartDropDownMenuItemEntity[];
  /** Shown instead of the option list while the menu is open. */
  otherContent?: ReactNode;
  /** Filled in by the menu when absent or empty. */
  title?: string;
  /** Shown while the menu is not marked as filtered. */
  titleWidget?: ReactNode;
  /** Shown while the menu is marked as filtered. */
  selectedTitleWidget?: ReactNode;
  /** Share of the bar's width; below 1 the title takes its natural width. */
  flex: number;
  isOpen = false;
  /** Marked as filtered; set by the menu at every build. */
  isSelected = false;

  constructor(fields: SmartDropDownMenuEntityFields = {}) {
    this.items = fields.items;
    this.otherContent = fields.otherContent;
    this.title = fields.title;
    this.titleWidget = fields.titleWidget;
    this.selectedTitleWidget = fields.selectedTitleWidget;
    this.flex = fields.flex ?? 1;
  }
}
