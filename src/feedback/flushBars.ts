// The flush bars waiting to be drawn. View models add to it (through
// `Utils.flushBarMessage`); the root's `FlushBarHost` draws and removes them.
import { OverlayStore } from './overlayStore';

export interface FlushBarEntry {
  id: number;
  message: string;
  isError: boolean;
}

export const flushBarStore = new OverlayStore<FlushBarEntry>();

/** Queues one bar; each call is its own bar, shown below the ones already up. */
export function showFlushBar(message: string, isError: boolean): void {
  flushBarStore.add({ id: flushBarStore.newId(), message, isError });
}
