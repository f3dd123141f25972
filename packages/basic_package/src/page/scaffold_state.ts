import { ControlState } from '../base/control_state';

/**
 * What a page's state reaches of its frame through `GlobalKey<ScaffoldState>`: the end drawer, opened and
 * closed from the state and told apart when open. The page frame binds it while it shows.
 */
export class ScaffoldState extends ControlState {
  private endDrawerOpen = false;

  get isEndDrawerOpen(): boolean {
    return this.endDrawerOpen;
  }

  openEndDrawer(): void {
    if (this.endDrawerOpen) return;
    this.setState(() => (this.endDrawerOpen = true));
  }

  closeEndDrawer(): void {
    if (!this.endDrawerOpen) return;
    this.setState(() => (this.endDrawerOpen = false));
  }
}
