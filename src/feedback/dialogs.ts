import type { ReactNode } from 'react';

import { OverlayStore } from './overlayStore';

export interface DialogEntry {
  id: number;
  /** What the dialog shows; 'progress' is the host's own "Please wait" box. */
  content: ReactNode | typeof PROGRESS;
  /** Closed by the system back action or a tap outside. */
  dismissible: boolean;
  /** What covers the screen behind the dialog. */
  barrier: 'dim' | 'white' | 'none';
  /** Where the content sits: centred dialog, bottom sheet, or a menu under the top-right corner. */
  placement: 'center' | 'bottom' | 'menu';
  /** The dialog's name for assistive technology, e.g. its title. */
  label?: string;
  resolve: (result: unknown) => void;
}

/** Marks the blocking progress dialog, which the host draws itself. */
export const PROGRESS = Symbol('progress');

export const dialogStore = new OverlayStore<DialogEntry>();

export interface ShowDialogOptions {
  dismissible?: boolean;
  barrier?: DialogEntry['barrier'];
  placement?: DialogEntry['placement'];
  label?: string;
}

/**
 * Shows `content` above every screen; resolves with the value it is closed
 * with (undefined when dismissed). An open dialog is the top route: going back
 * closes it first.
 */
export function showDialog<R = unknown>(
  content: ReactNode | typeof PROGRESS,
  options: ShowDialogOptions = {},
): Promise<R | undefined> {
  return new Promise((resolve) => {
    dialogStore.add({
      id: dialogStore.newId(),
      content,
      dismissible: options.dismissible ?? true,
      barrier: options.barrier ?? 'dim',
      placement: options.placement ?? 'center',
      label: options.label,
      resolve: resolve as (r: unknown) => void,
    });
  });
}

/** Closes the top dialog; false when none is open. */
export function closeTopDialog(result?: unknown): boolean {
  const top = dialogStore.current.at(-1);
  if (!top) return false;
  dialogStore.remove(top.id);
  top.resolve(result);
  return true;
}

export function hasOpenDialog(): boolean {
  return dialogStore.current.length > 0;
}
