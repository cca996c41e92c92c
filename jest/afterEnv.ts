// Runs before every test: no flush bar, no log capture and nothing the phone's
// stand-ins recorded left over from the one before.
import { flushBarStore } from '@/feedback/flushBars';
import { setLogSink } from '@/services/logger';

import { systemDatePicker } from './datePickerMock';
import { resetScreenCapture } from './screenCaptureMock';
import { resetActivity } from './systemBackMock';

beforeEach(() => {
  flushBarStore.clear();
  setLogSink(null);
  systemDatePicker.reset();
  resetScreenCapture();
  resetActivity();
});
