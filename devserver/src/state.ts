import { makeDemoRows, type DemoRow } from '../fixtures/demo_rows';

/** What the configuration document announces. */
export interface ConfigState {
  /** The offered client version ("currentVersion"/"tarvikMobile"/"self"). */
  version: string;
  /** "enable" of the "velim" section. */
  velimEnable: boolean;
  /** Host written in every section; the server's own when absent. */
  host?: string;
  /** Section name → replacement value; a key whose value is undefined removes that section. */
  overrides: Record<string, unknown>;
}

/**
 * In-memory demo state, made from the fixtures. `reset()` makes it anew and then runs the reset hooks
 * that route modules registered for their own state.
 */
export class DemoState {
  config!: ConfigState;
  /** Server clock: a Date is written in the server's format, a text as it stands, null is the real time. */
  serverTime!: Date | string | null;
  demoRows!: DemoRow[];

  private readonly hooks: Array<(state: DemoState) => void> = [];

  constructor() {
    this.reset();
  }

  /** Runs `hook` now and after every reset. */
  onReset(hook: (state: DemoState) => void): void {
    this.hooks.push(hook);
    hook(this);
  }

  reset(): void {
    this.config = { version: '1.0.0.0', velimEnable: false, overrides: {} };
    this.serverTime = null;
    this.demoRows = makeDemoRows();
    for (const hook of this.hooks) hook(this);
  }
}
