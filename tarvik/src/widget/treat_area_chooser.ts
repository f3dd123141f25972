import { reportFailure } from '@tarvik/basecore';
import type { TreatAreaEntity } from '@tarvik/login_package';
import { Constants } from '../entity/constants';

/** The picker's choice takes effect after the sheet has gone. */
export const treatAreaPickDelayMs = 200;

/** What a page does with the area the user chose; each step's failure goes to the failure sink. */
export interface TreatAreaChoiceHooks {
  /** The area is taken, before it is stored: the page shows it and tells whoever shows it too. */
  taken?(area: TreatAreaEntity): void;
  /** The store has the area: what reads it back (the task tab's comparison) runs now. Skipped when the store failed. */
  stored?(area: TreatAreaEntity): Promise<void> | void;
  /** The store was tried, whether or not it took the area: the task tab's first start goes on either way. */
  settled?(area: TreatAreaEntity): Promise<void> | void;
}

/**
 * The choice of the user's treatment area, for the home page's title, the drawer and the task tab's first start:
 * the area is taken, stored as the user's area, and the page's hooks run around the store.
 */
export class TreatAreaChooser {
  private pickTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly hooks: TreatAreaChoiceHooks) {}

  /** The picker's entries: "Name(DeptName)" per area, in their order. */
  static entriesOf(areas: readonly TreatAreaEntity[] | undefined): string[] {
    return (areas ?? []).map((a) => `${a.Name ?? ''}(${a.DeptName ?? ''})`);
  }

  /**
   * "确定" on entry k of the picker: the area is chosen once the sheet has gone, and a second pick within the
   * delay replaces the first. An index outside the areas (none to choose) changes nothing.
   */
  confirm(areas: readonly TreatAreaEntity[] | undefined, k: number): void {
    const area = areas?.[k];
    if (!area) return;
    clearTimeout(this.pickTimer);
    this.pickTimer = setTimeout(() => void this.choose(area), treatAreaPickDelayMs);
  }

  /** Takes the area at once; settles when the hooks have run, and never fails. */
  async choose(area: TreatAreaEntity): Promise<void> {
    const failed = (step: string) => (e: unknown) => reportFailure(e, undefined, `TreatAreaChooser.choose: ${step}`);
    let stored = false;
    try {
      this.hooks.taken?.(area);
    } catch (e) {
      failed('the page did not take the area')(e);
    }
    try {
      await Constants.instance.saveGlobalTreatArea(area);
      stored = true;
    } catch (e) {
      failed('the area was not stored')(e);
    }
    if (stored) await this.run(() => this.hooks.stored?.(area), failed('the page did not follow the stored area'));
    await this.run(() => this.hooks.settled?.(area), failed('the page did not go on after the store'));
  }

  private async run(step: () => Promise<void> | void, onFailure: (e: unknown) => void): Promise<void> {
    try {
      await step();
    } catch (e) {
      onFailure(e);
    }
  }

  /** The page has gone: a pick still waiting for its sheet to go is dropped. */
  dispose(): void {
    clearTimeout(this.pickTimer);
  }
}
