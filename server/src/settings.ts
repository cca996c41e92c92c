import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { CountryCode } from 'libphonenumber-js';
import { type Env, type Limits, limitsFromEnv } from './limits';
import { isPhoneRegion } from './phone';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

/** Shared with scripts/start.mjs, which prints the demo sign-in. */
export const DEFAULTS = JSON.parse(readFileSync(path.join(__dirname, '..', 'defaults.json'), 'utf8')) as {
  port: number;
  members: number;
  demoEmail: string;
  demoPassword: string;
  phoneRegion: string;
};

export interface EnvSettings {
  port: number;
  dataDir: string;
  /** Null when not set: dev mode seeds DEFAULTS.members, production mode none. */
  members: number | null;
  devMode: boolean;
  /** Null when not set: on in dev mode; in production mode registrations wait for the review. */
  autoApprove: boolean | null;
  allowedOrigins: string[];
  demoEmail: string;
  /** Only what the environment gives; the built-in password is for dev mode alone. */
  demoPassword: string | null;
  trustProxy: string | null;
  /** The country a phone number without one is read as. */
  phoneRegion: CountryCode;
  limits: Partial<Limits>;
}

/** Two letters the phone library knows, upper-cased. */
export function phoneRegion(raw: string, name = 'VELMORA_PHONE_REGION'): CountryCode {
  const region = raw.trim().toUpperCase();
  if (!isPhoneRegion(region)) throw new Error(`${name} must be a two-letter country code, got "${raw}"`);
  return region;
}

function int(raw: string | undefined, fallback: number, name: string): number {
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return Number(raw);
}

export function settingsFromEnv(env: Env = process.env): EnvSettings {
  return {
    port: int(env.VELMORA_PORT, DEFAULTS.port, 'VELMORA_PORT'),
    dataDir: path.resolve(env.VELMORA_DATA_DIR || path.join(REPO_ROOT, '.data')),
    members: env.VELMORA_MEMBERS ? int(env.VELMORA_MEMBERS, 0, 'VELMORA_MEMBERS') : null,
    // The outbox and the faults hand out codes and break requests: never on by accident.
    devMode: env.VELMORA_DEV_MODE === '1',
    autoApprove: env.VELMORA_AUTO_APPROVE ? env.VELMORA_AUTO_APPROVE !== '0' : null,
    allowedOrigins: (env.VELMORA_ALLOWED_ORIGINS ?? '')
      .split(',')
      .map((o: string) => o.trim())
      .filter(Boolean),
    demoEmail: (env.VELMORA_DEMO_EMAIL || DEFAULTS.demoEmail).toLowerCase(),
    demoPassword: env.VELMORA_DEMO_PASSWORD || null,
    trustProxy: env.VELMORA_TRUST_PROXY || null,
    phoneRegion: phoneRegion(env.VELMORA_PHONE_REGION || DEFAULTS.phoneRegion),
    limits: limitsFromEnv(env),
  };
}
