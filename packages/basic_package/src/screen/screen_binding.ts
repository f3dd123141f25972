import { useEffect, useState, useSyncExternalStore } from 'react';
import type { BaseState } from '../base/base_state';

/**
 * Creates the page's state once, re-renders the page on every `setState`, runs `initState` on mount and
 * `dispose` on unmount. A state that was disposed (React may mount twice in development) is made anew.
 */
export function useScreenState<S extends BaseState>(create: () => S): S {
  const [holder] = useState(() => ({ state: create() }));
  const [, setGeneration] = useState(0);
  const state = holder.state;
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    if (holder.state.disposed) {
      holder.state = create();
      setGeneration((g) => g + 1);
    }
    const current = holder.state;
    current.mount();
    return () => current.unmount();
    // the state is made once; later factories are ignored on purpose
  }, []);
  return state;
}
