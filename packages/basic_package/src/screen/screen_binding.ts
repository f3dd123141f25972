import type { BaseState } from '../base/base_state';
import { useControlState } from './control_state_binding';

/**
 * Creates the page's state once, re-renders the page on every `setState`, runs `initState` on mount and
 * `dispose` on unmount. A state that was disposed (React may mount twice in development) is made anew.
 */
export function useScreenState<S extends BaseState>(create: () => S): S {
  return useControlState(create);
}
