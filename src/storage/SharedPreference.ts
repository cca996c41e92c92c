import {
  authResponseModelFromJson,
  authResponseModelToJson,
  type AuthResponseModel,
} from '@/model/AuthResponseModel';
import { secureStore } from '@/platform/secureStore';
import { logger } from '@/services/logger';

import { SignupDrafts } from './SignupDraft';

const AUTH_TOKEN = 'authToken';
const USER_DETAILS = 'userDetails';
/**
 * Only ever removed, in `clearData`; `userId` is rebuilt from the record at each load.
 */
const USER_ID = 'userId';

/** The session: token, signed-in user record and its id, written through to the encrypted store. */
export class SharedPreference {
  private static _instance: SharedPreference | null = null;

  static get instance(): SharedPreference {
    if (!SharedPreference._instance) SharedPreference._instance = new SharedPreference();
    return SharedPreference._instance;
  }

  /** Drops the process-wide session object; tests start each case afresh with it. */
  static resetForTests(): void {
    SharedPreference._instance = null;
  }

  userId: string | null = null;
  userDetails: AuthResponseModel | null = null;
  authToken: string | null = null;
  isInitialized = false;

  async init(): Promise<void> {
    if (this.isInitialized) return;
    this.authToken = await secureStore.getItem(AUTH_TOKEN);
    const stored = await secureStore.getItem(USER_DETAILS);
    this.userDetails = null;
    this.userId = null;
    if (stored !== null) {
      const record = parseRecord(stored);
      if (record) {
        this.userDetails = record;
        this.userId = String(record.id);
      } else {
        // A record we cannot read must not block start-up: treat it as signed out.
        logger.error('Error : stored user record is unreadable; removed');
        await secureStore.removeItem(USER_DETAILS);
      }
    }
    // Set last, so a store read that throws leaves the session unloaded and the next call tries
    // again.
    this.isInitialized = true;
  }

  private async _ensureInitialized(): Promise<void> {
    if (!this.isInitialized) await this.init();
  }

  async setAuthToken(token: string | null | undefined): Promise<boolean> {
    // Loading must come first: a later `init` would otherwise overwrite the fields with what the
    // store held.
    await this._ensureInitialized();
    this.authToken = token ?? null;
    return token == null ? secureStore.removeItem(AUTH_TOKEN) : secureStore.setItem(AUTH_TOKEN, token);
  }

  async setUserDetails(user: AuthResponseModel): Promise<boolean> {
    await this._ensureInitialized();
    this.userDetails = user;
    this.userId = String(user.id);
    return secureStore.setItem(USER_DETAILS, JSON.stringify(authResponseModelToJson(user)));
  }

  /**
   * Whether the store still holds the session this object holds: another page of the same
   * browser may have logged out (or signed in as someone else) meanwhile.
   */
  async matchesStore(): Promise<boolean> {
    return (await secureStore.getItem(AUTH_TOKEN)) === this.authToken;
  }

  async clearData(): Promise<void> {
    await this._ensureInitialized();
    this.userId = null;
    this.authToken = null;
    this.userDetails = null;
    await secureStore.removeItem(USER_ID);
    await secureStore.removeItem(AUTH_TOKEN);
    await secureStore.removeItem(USER_DETAILS);
    // A registration begun on this device goes with the session.
    await SignupDrafts.clear();
  }
}

function parseRecord(text: string): AuthResponseModel | null {
  try {
    const json: unknown = JSON.parse(text);
    // `typeof` gives 'object' for null and for arrays too, so both need their own test: the stored
    // texts 'null' and '[1,2]' end here.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    return authResponseModelFromJson(json);
  } catch {
    return null;
  }
}
