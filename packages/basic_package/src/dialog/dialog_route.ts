import { createContext, useContext } from 'react';

export interface DialogRoute {
  /** Closes this dialog; resolves once it has left the screen. */
  close(result?: unknown): Promise<void>;
}

export const DialogRouteContext = createContext<DialogRoute | null>(null);

/** The dialog the component is shown in; components outside a dialog get a route that closes nothing. */
export function useDialogRoute(): DialogRoute {
  return useContext(DialogRouteContext) ?? noRoute;
}

const noRoute: DialogRoute = { close: async () => {} };
