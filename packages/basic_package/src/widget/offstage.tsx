import type { ReactNode } from 'react';

/**
 * Keeps its child in the tree, laid out but not painted and taking no room, while `offstage` is set; the
 * child's state survives (a search panel keeps its list while the field has no focus).
 */
export function Offstage({ offstage, children }: { offstage: boolean; children: ReactNode }) {
  return (
    <div
      style={offstage ? { position: 'absolute', width: 0, height: 0, overflow: 'hidden', visibility: 'hidden', pointerEvents: 'none' } : { display: 'contents' }}
      aria-hidden={offstage || undefined}
    >
      {children}
    </div>
  );
}
