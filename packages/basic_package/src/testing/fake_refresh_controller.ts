import { MyRefreshController, type RefreshControl } from '../refresh/my_refresh_controller';

export type RefreshControlCall = 'endRefresh(true)' | 'endRefresh(false)' | 'endLoad' | 'startRefresh';

/** A list control that only records what the controller asked of it, in order. */
export class FakeRefreshControl implements RefreshControl {
  readonly calls: RefreshControlCall[] = [];

  endRefresh(success: boolean): void {
    this.calls.push(success ? 'endRefresh(true)' : 'endRefresh(false)');
  }

  endLoad(): void {
    this.calls.push('endLoad');
  }

  startRefresh(): void {
    this.calls.push('startRefresh');
  }
}

/** Binds a recording control to a controller (a state's own or a new one). */
export function withFakeControl(controller = new MyRefreshController()): { controller: MyRefreshController; control: FakeRefreshControl } {
  const control = new FakeRefreshControl();
  controller.attach(control);
  return { controller, control };
}
