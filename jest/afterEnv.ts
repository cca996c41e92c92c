// Runs before every test: no flush bar and no log capture left over from the one before.
import { flushBarStore } from '@/feedback/flushBars';
import { setLogSink } from '@/services/logger';

beforeEach(() => {
  flushBarStore.clear();
  setLogSink(null);
});
