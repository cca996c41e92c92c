import type { ReactNode } from 'react';

export interface SwipeToDismissProps {
  testID?: string;
  /** Shown behind the row as it slides away to the left. */
  background: ReactNode;
  /** Dragged past this share of the row's width, a swipe takes the row away. */
  dismissShare: number;
  /** Runs once the row has been swiped away. */
  onDismiss: () => void;
  children: ReactNode;
}
