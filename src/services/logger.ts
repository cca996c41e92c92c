// Debug logger. Every line passes through `redact`, so a secret that slips
// into a body, a reply or an error text is written as asterisks.

import { isReleaseBuild } from '@/platform/buildMode';

const MASK = '****';

// Passwords, tokens, verification codes and the Authorization header, in
// snake, camel or kebab case.
const SECRET = /pass(?:word)?|token|secret|authori[sz]ation|verification[_-]?code|otp/i;

const isSecretKey = (key: string) => SECRET.test(key);

// Keys are read as bounded runs, so long hostile text stays linear to scan.
// "key": value inside JSON text.
const JSON_PAIR =
  /("([\w-]{1,64})"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false|\[[^\]]*\]|\{[^}]*\})/g;
// The same with escaped quotes: JSON text held inside a JSON string.
const ESCAPED_PAIR = /(\\"([\w-]{1,64})\\"\s*:\s*)(\\"(?:[^"\\]|\\\\.)*?\\"|-?\d[\d.eE+-]*|true|false)/g;
// key=value, key: value, 'key': 'value' in plain text (headers, forms, messages).
const PLAIN_PAIR = /(\b([\w-]{1,64})['"]?\s*[:=]\s*)("[^"]*"|'[^']*'|(?:Bearer\s+)?[^\s,;&'"}\]]+)/gi;
const BEARER = /\bBearer\s+(?!\*)[^\s,;'"}\]]+/gi;

/** Writes every secret-looking value in `text` as asterisks. */
export function redact(text: string): string {
  return text
    .replace(JSON_PAIR, (m, head: string, key: string) => (isSecretKey(key) ? `${head}"${MASK}"` : m))
    .replace(ESCAPED_PAIR, (m, head: string, key: string) => (isSecretKey(key) ? `${head}\\"${MASK}\\"` : m))
    .replace(PLAIN_PAIR, (m, head: string, key: string, value: string) =>
      isSecretKey(key) && !value.includes(MASK) ? `${head}${MASK}` : m,
    )
    .replace(BEARER, `Bearer ${MASK}`);
}

function isErrorLike(value: unknown): value is { name?: unknown; message: unknown } {
  // Errors from another realm (e.g. Node's fetch under jest) fail instanceof.
  return (
    value instanceof Error ||
    (typeof value === 'object' && value !== null && 'message' in value && 'stack' in value)
  );
}

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isErrorLike(value)) return `${String(value.name ?? 'Error')}: ${String(value.message)}`;
  try {
    return (
      // Structured values are masked by key before they become text.
      JSON.stringify(value, (key, v: unknown) =>
        key !== '' && isSecretKey(key) && v !== null && v !== undefined ? MASK : v,
      ) ?? String(value)
    );
  } catch {
    return String(value);
  }
}

export type LogSink = (level: 'info' | 'error', line: string) => void;

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else console.log(line);
};

const inJest = typeof process !== 'undefined' && !!process.env?.JEST_WORKER_ID;
// A release build made with EXPO_PUBLIC_DEBUG_LOG=1 logs as a development build does, so that
// what the shipped code writes can be read (the browser tests check it for secrets).
const releaseLogs = process.env.EXPO_PUBLIC_DEBUG_LOG === '1';
// Development builds log to the console; release builds and tests write nothing unless asked.
let sink: LogSink | null = (!isReleaseBuild() || releaseLogs) && !inJest ? consoleSink : null;

/** Replaces where lines go (tests capture them; release builds write none). */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

export class Logger {
  constructor(private readonly tag: string = 'Velmora') {}

  info(...parts: unknown[]): void {
    this.write('info', parts);
  }

  error(...parts: unknown[]): void {
    this.write('error', parts);
  }

  private write(level: 'info' | 'error', parts: unknown[]): void {
    if (!sink) return;
    sink(level, redact(`[${this.tag}] ${parts.map(show).join(' ')}`));
  }
}

export const logger = new Logger();
