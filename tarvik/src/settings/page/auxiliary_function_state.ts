import { BaseState, RefreshView } from '@tarvik/basic_package';

/** "辅助功能": the foldable legend of patient marks; folded whenever the page opens. */
export class _AuxiliaryFunctionState extends RefreshView<string>()(BaseState) {
  isRemarkExpanded = false;

  toggleRemark(): void {
    this.setState(() => (this.isRemarkExpanded = !this.isRemarkExpanded));
  }

  foldRemark(): void {
    this.setState(() => (this.isRemarkExpanded = false));
  }
}
