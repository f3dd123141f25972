import { TitleBar } from '@tarvik/basic_package/ui';
import type { ReactNode } from 'react';

export interface TreatTitleBarProps {
  title: string;
  onBack: () => void;
  /** The action at the right end, if any. */
  action?: ReactNode;
  /** Toolbar colour; the primary colour unless given. */
  color?: string;
}

/** The title bar of the execution pages: the shared bar without a shadow line, its end slot always present. */
export function TreatTitleBar({ title, onBack, action, color = 'primary' }: TreatTitleBarProps) {
  return (
    <TitleBar title={title} onBack={onBack} backPadding={{ left: 8, right: 8 }} end={action ?? null} color={color} flat />
  );
}
