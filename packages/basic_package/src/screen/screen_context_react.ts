import { createContext, useContext } from 'react';
import type { ScreenContext } from '../base/screen_context';

export const ScreenContextReact = createContext<ScreenContext | null>(null);

/** The screen context of the page being rendered: navigator, toasts, dialogs and keyboard. */
export function useScreenContext(): ScreenContext {
  const ctx = useContext(ScreenContextReact);
  if (!ctx) throw new Error('useScreenContext: the page is not inside a NavigatorHost');
  return ctx;
}
