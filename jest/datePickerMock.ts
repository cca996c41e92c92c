// Stand-in for Android's system date and time dialogs, the picker library's
// native modules. Each open is kept with what the app asked for (day shown,
// limits, buttons: as the library hands them over, in milliseconds and native
// colours) and stays open until the test answers for the member, with a day
// or by dismissing it. The library's own JavaScript runs on top of it.
//
// As on Android: a module shows one dialog at a time, and an open while it
// shows only updates that dialog (its promise is never answered); a day
// picked comes back at the time of day the dialog was opened with, in the
// phone's zone.
import { setImmediate as realSetImmediate } from 'node:timers';

export interface DialogRequest {
  /** RNCDatePicker, RNCTimePicker, RNCMaterialDatePicker or RNCMaterialTimePicker. */
  module: string;
  value?: number;
  minimumDate?: number;
  maximumDate?: number;
  dialogButtons?: Record<string, { textColor?: unknown; label?: string }>;
  [option: string]: unknown;
}

type Answer =
  | { action: 'dateSetAction' | 'timeSetAction'; timestamp: number; utcOffset: number }
  | { action: 'dismissedAction' };

interface Shown {
  request: DialogRequest;
  answer: (a: Answer) => void;
}

// The dialogs showing, the latest last.
const shown: Shown[] = [];
/** Every open the app asked for since the last reset, the latest last. */
export const dialogRequests: DialogRequest[] = [];

// The library awaits the native answer before it calls the app back: let
// every promise the answer set going settle, whatever the timers.
const settle = () => new Promise<void>((resolve) => realSetImmediate(resolve));

function takeTop(): Shown {
  const dialog = shown.pop();
  if (!dialog) throw new Error('No system date dialog is open');
  return dialog;
}

export const systemDatePicker = {
  /** What the dialog on top was opened with; undefined when none shows. */
  shown: (): DialogRequest | undefined => shown.at(-1)?.request,
  /** The member picks the calendar day of `day` and presses OK. */
  async pick(day: Date): Promise<void> {
    const dialog = takeTop();
    const opened = new Date(dialog.request.value ?? Date.now());
    const picked = new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      opened.getHours(),
      opened.getMinutes(),
    );
    const action = dialog.request.module.includes('Time') ? 'timeSetAction' : 'dateSetAction';
    dialog.answer({ action, timestamp: picked.getTime(), utcOffset: -picked.getTimezoneOffset() });
    await settle();
  },
  /** The member presses Cancel, the system back button, or taps outside. */
  async dismiss(): Promise<void> {
    takeTop().answer({ action: 'dismissedAction' });
    await settle();
  },
  reset(): void {
    shown.length = 0;
    dialogRequests.length = 0;
  },
};

/** The TurboModule registered under `name`. */
export function nativeDialogModule(name: string) {
  return {
    __esModule: true,
    default: {
      open: jest.fn((params: Omit<DialogRequest, 'module'>) => {
        const request = { module: name, ...params };
        dialogRequests.push(request);
        const showing = shown.find((d) => d.request.module === name);
        if (showing) {
          showing.request = request;
          return new Promise<Answer>(() => undefined);
        }
        return new Promise<Answer>((answer) => shown.push({ request, answer }));
      }),
      // The library's own dismiss: closes the open dialog as a cancel would.
      dismiss: jest.fn(async () => {
        const i = shown.findIndex((d) => d.request.module === name);
        if (i < 0) return false;
        shown.splice(i, 1)[0].answer({ action: 'dismissedAction' });
        return true;
      }),
    },
  };
}
