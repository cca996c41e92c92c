// Debug logger. Every line passes through `redact`, so a secret that slips
// into a body, a reply or an error text is written as asterisks.

const MASK = '****';

// Keys whose values are secrets: passwords, tokens, verification codes and
// the Authorization header, in snake, camel or kebab case.
const SECRET_KEY = String.raw`[\w-]*(?:pass(?:word)?|token|secret|authori[sz]ation|verification[_-]?code|otp)[\w-]*`;

// "key": "value" / "key": 12345 / "key": null inside JSON text.
const JSON_PAIR = new RegExp(
  String.raw`("${SECRET_KEY}"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false)`,
  'gi',
);
// key=value or key: value in plain text (headers, query strings, messages).
const PLAIN_PAIR = new RegExp(
  String.raw`(\b${SECRET_KEY}\b['"]?\s*[:=]\s*)(?!\s*["{\[])(?:Bearer\s+)?[^\s,;&'"}\]]+`,
  'gi',
);
const BEARER = /\bBearer\s+(?!\*)[^\s,;'"}\]]+/gi;

/** Writes every secret-looking value in `text` as asterisks. */
export function redact(text: string): string {
  return text
    .replace(JSON_PAIR, (_m, key: string) => `${key}"${MASK}"`)
    .replace(PLAIN_PAIR, (_m, key: string) => `${key}${MASK}`)
    .replace(BEARER, `Bearer ${MASK}`);
}

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export type LogSink = (level: 'info' | 'error', line: string) => void;

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else console.log(line);
};

let sink: LogSink | null = typeof __DEV__ === 'undefined' || __DEV__ ? consoleSink : null;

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
