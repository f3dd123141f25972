import type { BaseState, RefreshView } from '@tarvik/basic_package';
import type { PickerSearch } from '../../widget/picker_search';

/** An entry of a multi-choice picker: the same entry by id, copied without sharing. */
export interface ChosenEntry<T> {
  equals(other: unknown): boolean;
  clone(): T;
}

/**
 * The two lists of a multi-choice picker: the chosen entries (copies of the caller's, never the caller's own) and
 * the newest reply. What the lower list offers is the reply less every entry that is chosen, in reply order.
 */
export class ChosenEntries<T extends ChosenEntry<T>> {
  readonly selected: T[];
  private loaded: T[] = [];

  constructor(given: readonly T[] | null | undefined) {
    this.selected = (given ?? []).map((e) => e.clone());
  }

  /** The newest reply replaces the one before. */
  setLoaded(list: readonly T[] | null | undefined): void {
    this.loaded = [...(list ?? [])];
  }

  /** The entries of the reply that are not chosen. */
  offered(): T[] {
    return this.loaded.filter((e) => !this.selected.some((s) => s.equals(e)));
  }

  /** A picked entry goes to the front of the chosen ones. */
  pick(entry: T): void {
    if (this.selected.some((s) => s.equals(entry))) return;
    this.selected.unshift(entry);
  }

  /** A tapped chosen entry leaves the chosen ones (and comes back among the offered when the reply holds it). */
  remove(entry: T): void {
    const index = this.selected.indexOf(entry);
    if (index >= 0) this.selected.splice(index, 1);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PickerStateClass<T> = abstract new (...args: any[]) => BaseState & RefreshView<T> & { readonly search: PickerSearch };

/**
 * The chosen part of a multi-choice picker state: `class _X extends ChosenPickerState<E>()(PickerListState<E>()(…))`.
 * Each reply offers its entries less the chosen ones; a tap moves an entry between the lists; "确定" closes
 * with the chosen entries.
 */
export function ChosenPickerState<T extends ChosenEntry<T>>() {
  return function mixin<B extends PickerStateClass<T>>(Base: B) {
    abstract class ChosenPickerStateImpl extends Base {
      abstract readonly entries: ChosenEntries<T>;

      get selected(): readonly T[] {
        return this.entries.selected;
      }

      protected onListReset(): void {
        this.entries.setLoaded([]);
      }

      override onGetDataSuccessfully(list: T[] | null | undefined, options?: { isSetState?: boolean }): void {
        super.onGetDataSuccessfully(list, options);
        if (!this.mounted) return;
        this.entries.setLoaded(list);
        this.setState(() => this.rebuildOffered());
      }

      pick(entry: T): void {
        this.setState(() => {
          this.entries.pick(entry);
          this.rebuildOffered();
        });
      }

      remove(entry: T): void {
        this.setState(() => {
          this.entries.remove(entry);
          this.rebuildOffered();
        });
      }

      /** "确定": only takes the focus from the field when it has it, else closes with the chosen entries. */
      popOk(): void {
        if (this.search.releaseFocus()) return;
        if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop([...this.entries.selected]);
      }

      private rebuildOffered(): void {
        this.datas.length = 0;
        this.datas.push(...this.entries.offered());
      }
    }
    return ChosenPickerStateImpl;
  };
}
