// Where the app's log lines go in a build that writes them to the console,
// once the app has loaded. The development tools add the call's stack to every
// console.error, fifteen lines in the terminal of `npm start`: that stays for
// faults of the app's own, while an expected failure (the service's refusal,
// no network, no reply in time) is one line, on console.warn.
import { isReleaseBuild } from '@/platform/buildMode';

import { type Logger, type LogSink, setLogSink } from './logger';

let expected = false;

/** Logs an expected failure at error level, written as one line. */
export function logFailure(logger: Logger, ...parts: unknown[]): void {
  expected = true;
  try {
    logger.error(...parts);
  } finally {
    expected = false;
  }
}

export const consoleSink: LogSink = (level, line) => {
  if (level === 'info') console.log(line);
  else if (expected) console.warn(line);
  else console.error(line);
};

/**
 * From the app's start on, the builds whose logger writes to the console
 * (development builds, and release builds made with EXPO_PUBLIC_DEBUG_LOG=1;
 * never under jest) write through `consoleSink`.
 */
export function writeToConsole(): void {
  const logs = !isReleaseBuild() || process.env.EXPO_PUBLIC_DEBUG_LOG === '1';
  if (logs && !process.env.JEST_WORKER_ID) setLogSink(consoleSink);
}
