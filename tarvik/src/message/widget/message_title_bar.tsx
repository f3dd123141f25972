import { TitleBar } from '@tarvik/basic_package/ui';
import type { ReactNode } from 'react';

const backPadding = { left: 8, right: 8 };

/** The title bar of the message pages; without an action a spacer at the end keeps the title in the middle. */
export function MessageTitleBar({ title, onBack, end, flat }: { title: string; onBack: () => void; end?: ReactNode; flat?: boolean }) {
  return <TitleBar title={title} onBack={onBack} backPadding={backPadding} flat={flat} end={end ?? <span className="tv-msg-title-spacer" />} />;
}
