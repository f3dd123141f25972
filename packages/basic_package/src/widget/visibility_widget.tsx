import type { ReactNode } from 'react';

export enum VisibilityFlag {
  VISIBLE = 'VISIBLE',
  INVISIBLE = 'INVISIBLE',
  OFFSCREEN = 'OFFSCREEN',
  GONE = 'GONE',
}

/** Shows the child, hides it keeping or not keeping its space, or shows a replacement. */
export function VisibilityWidget({
  flag,
  child,
  gone = null,
}: {
  flag: VisibilityFlag;
  child: ReactNode;
  gone?: ReactNode;
}) {
  switch (flag) {
    case VisibilityFlag.VISIBLE:
      return <>{child}</>;
    case VisibilityFlag.INVISIBLE:
      // transparent and not hit by taps, but it keeps its space
      return <div style={{ visibility: 'hidden', pointerEvents: 'none' }}>{child}</div>;
    case VisibilityFlag.OFFSCREEN:
      // laid out, not painted, taking no space
      return (
        <div style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden', visibility: 'hidden', pointerEvents: 'none' }}>
          {child}
        </div>
      );
    case VisibilityFlag.GONE:
      return <>{gone}</>;
  }
}
