/** The check flag of items in lists with check boxes; no JSON form reads or writes it. */
export class CheckEntity {
  isSelected: boolean | null = false;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass = abstract new (...args: any[]) => object;

/** The same flag for an entity that already derives from another base. */
export function CheckEntityMixin<TBase extends AnyClass>(Base: TBase) {
  abstract class Checked extends Base {
    isSelected: boolean | null = false;
  }
  return Checked;
}
