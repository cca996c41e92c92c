import { showFlushBar } from './flushBars';
import { dialogStore, PROGRESS, showDialog } from './dialogs';

const progressDialogs: number[] = [];

function rethrowAsText(e: unknown): never {
  throw new Error(e instanceof Error ? e.message : String(e));
}

/** Feedback that view models can show without a screen of their own. */
export const Utils = {
  /** A red bar with an error icon by default; green with a check mark when `isError` is false. */
  flushBarMessage(message: string, { isError = true }: { isError?: boolean } = {}): void {
    showFlushBar(message, isError);
  },

  /** Shows the blocking "Please wait" dialog and returns at once. */
  showProgressDialog(): void {
    try {
      void showDialog(PROGRESS, { dismissible: false, barrier: 'white' });
      const top = dialogStore.current.at(-1);
      if (top) progressDialogs.push(top.id);
    } catch (e) {
      rethrowAsText(e);
    }
  },

  /** Closes the latest progress dialog; never pops a screen when none is open. */
  closeProgressDialog(): void {
    try {
      const id = progressDialogs.pop();
      if (id === undefined) return;
      const entry = dialogStore.remove(id);
      entry?.resolve(undefined);
    } catch (e) {
      rethrowAsText(e);
    }
  },
};
