// The service ends sessions (after idle time, at an age): a request refused
// with 401 while it carried the signed-in member's token means the member
// must sign in again. The HTTP client reports such refusals here; the app's
// root decides what ending the session does.
import { SharedPreference } from '@/storage/SharedPreference';

type Listener = () => void | Promise<void>;

let listener: Listener | null = null;
// The token whose session is ending: requests refused together end it once.
let ended: string | null = null;

/** Sets what ends the session; returns a function that unsets it. */
export function onSessionExpired(next: Listener): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = null;
  };
}

/**
 * The service refused a request sent with `token` as unauthenticated. True
 * when that token is the signed-in member's session, which then ends (once,
 * however many requests were refused); false for a request sent signed out,
 * during registration, or with a token that is no longer the session's.
 */
export function sessionRefused(token: string | null): boolean {
  if (token === null) return false;
  // A request that was on its way when the session ended.
  if (token === ended) return true;
  const session = SharedPreference.instance;
  if (token !== session.authToken || session.userDetails === null) return false;
  ended = token;
  void Promise.resolve(listener?.()).catch(() => undefined);
  return true;
}
