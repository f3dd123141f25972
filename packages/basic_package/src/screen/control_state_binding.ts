import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ControlState } from '../base/control_state';

/**
 * Creates a control's state once, re-renders on every `setState`, mounts it on mount and disposes it on
 * unmount. A state that was disposed (React may mount twice in development) is made anew.
 */
export function useControlState<S extends ControlState>(create: () => S): S {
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
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
