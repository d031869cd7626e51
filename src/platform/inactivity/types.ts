import type { ReactNode } from 'react';

export interface InactivityMonitorProps {
  isActive: boolean;
  timeForInactivity: number;
  /** Called with false when the user went idle, with true on the first activity after. */
  onAction(active: boolean): void;
  children?: ReactNode;
}
