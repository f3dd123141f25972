/** One option of a drop-down menu. */
export class SmartDropDownMenuItemEntity {
  /** The label; also the menu's title once picked. */
  text: string;
  /** This option is the current one of its menu. */
  isSelected: boolean;

  constructor(text: string, isSelected = false) {
    this.text = text;
    this.isSelected = isSelected;
  }
}
