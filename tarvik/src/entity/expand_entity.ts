import type { MixinBase } from '../mixin_constructor';

/** The fold state of list rows that can open and close; rows start open. No JSON form reads or writes it. */
export class ExpandEntity {
  isExpand = true;
}

/** The same flag for an entity that already derives from another base. */
export function ExpandEntityMixin<TBase extends MixinBase>(Base: TBase) {
  abstract class Expandable extends Base {
    isExpand = true;
  }
  return Expandable;
}
