import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import {
  type Api,
  authenticate,
  type Ctx,
  HttpError,
  type MemberRow,
  sessionOf,
  tooMany,
  waitText,
} from '../context';
import { canonicalPhone } from '../phone';
import {
  normalizePassword,
  PASSWORD_MAX,
  PASSWORD_MAX_UNITS,
  passwordMatches,
  passwordProblem,
} from '../passwords';
import { hashPassword, maskEmail, newCode, newToken, sameHash, sha256 } from '../security';
import { DEFAULTS } from '../settings';
import { nameOf, signInGuard } from '../signInGuard';
import { byAddress, throttle } from '../throttle';
import { body, required, text } from '../validation';
import { authUser, registrationUser } from '../views';

const OUTBOX_LIMIT = 500;
const HOUR = 60 * 60_000;
const EMAIL = /^[\w.+-]+@([\w-]+\.)+[\w-]{2,}$/;
export const EMAIL_MAX = 254;

// Extra keys of the app's sign-up record (fcm_token, first_name, ...) pass through, bounded.
const extra = text(1024).nullish();

const SignIn = body({
  email_or_phone: z
    .string(required('email or phone'))
    .max(EMAIL_MAX, 'The email or phone is not valid.')
    .trim()
    .min(1, 'The email or phone field is required.'),
  password: z
    .string(required('password'))
    .max(PASSWORD_MAX_UNITS, `The password may not be longer than ${PASSWORD_MAX} characters.`)
    .min(1, 'The password field is required.'),
  identity_matrix: extra,
});

const sendCode = (ctx: Ctx) =>
  body({
    email: z
      .string(required('email'))
      .trim()
      .toLowerCase()
      .max(EMAIL_MAX, 'The email must be a valid email address.')
      .regex(EMAIL, 'The email must be a valid email address.'),
    phone: z
      .string(required('phone'))
      .trim()
      .regex(/^\+?[0-9A-Z]{0,3}[0-9]{6,15}$/, 'The phone must be a valid phone number.')
      .transform((raw, c) => {
        const phone = canonicalPhone(raw, ctx.settings.phoneRegion);
        if (phone) return phone;
        c.addIssue({ code: 'custom', message: 'The phone must be a valid phone number.' });
        return z.NEVER;
      }),
    fcm_token: extra,
    first_name: extra,
  });

const VerifyCode = body({ verification_code: z.string(required('verification code')).max(16) });

const ResetPassword = body({
  send_code_by: extra,
  current_password: z
    .string(required('current password'))
    .max(PASSWORD_MAX_UNITS, 'The current password is not correct.')
    .min(1, 'The current password field is required.'),
  email_or_phone: text(EMAIL_MAX).nullish(),
  password: z
    .string(required('password'))
    .max(PASSWORD_MAX_UNITS, `The password may not be longer than ${PASSWORD_MAX} characters.`),
  password_confirmation: z.string(required('password confirmation')).max(PASSWORD_MAX_UNITS),
});

const ForgotPassword = body({
  email_or_phone: z
    .string(required('email or phone'))
    .max(EMAIL_MAX, 'The email or phone is not valid.')
    .trim()
    .min(1, 'The email or phone field is required.'),
});

const ResetWithCode = body({
  email_or_phone: z.string(required('email or phone')).max(EMAIL_MAX).trim().min(1),
  verification_code: z.string(required('verification code')).max(16),
  password: z
    .string(required('password'))
    .max(PASSWORD_MAX_UNITS, `The password may not be longer than ${PASSWORD_MAX} characters.`),
  password_confirmation: z.string(required('password confirmation')).max(PASSWORD_MAX_UNITS),
});

const Deactivate = body({
  deacticvation_status: z.union([z.literal(0), z.literal(1)], {
    error: 'The deactivation status must be 0 or 1.',
  }),
});

/**
 * The plain token exists only in the return value; the table gets its hash, so it cannot be read
 * back later. `created_ms` must not be left at its default, because `migrate` deletes tokens with
 * 0 there.
 */
export function issueToken(ctx: Ctx, memberId: number, verified: boolean): string {
  const token = newToken();
  const now = Date.now();
  ctx.db
    .prepare('INSERT INTO tokens (hash, member_id, verified, created_ms, used_ms) VALUES (?, ?, ?, ?, ?)')
    .run(sha256(token), memberId, verified ? 1 : 0, now, now);
  return token;
}

/**
 * The member id goes into the hash, so the same code gives different hashes for two members.
 * Sending and checking must build the text alike.
 */
function codeHash(memberId: number, code: string): string {
  return sha256(`${memberId}:${code}`);
}

function resetCodeHash(memberId: number, code: string): string {
  return sha256(`reset:${memberId}:${code}`);
}

const RESET_SENT = 'If this address belongs to a member, a code has been sent to its e-mail address.';
const RESET_REFUSED = 'The code is not valid or has expired. Please ask for a new one.';

/**
 * Filled by the first sign-in and then shared. Holding the promise rather than the result lets
 * sign-ins that arrive together wait for one hashing.
 */
let dummyHash: Promise<string> | null = null;

export function authRoutes(app: Api, ctx: Ctx): void {
  const { db } = ctx;
  const limits = ctx.settings.limits;
  const byId = db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?');
  const tokenOwner = db.prepare<[string], { member_id: number }>(
    'SELECT member_id FROM tokens WHERE hash = ?',
  );
  const guard = signInGuard(ctx);
  const signInLimits = [
    throttle(app, 'signin-address', limits.signInPerAddress, limits.signInWindowMs, byAddress),
    guard.check,
  ];
  app.post('/signin', { schema: { body: SignIn }, preHandler: signInLimits }, async (req) => {
    const body = req.body;
    const m = guard.named(req)?.member;
    // Hash even for unknown members so timing does not reveal who is registered.
    dummyHash ??= hashPassword('velmora-timing');
    const ok = await passwordMatches(body.password, m?.password_hash ?? (await dummyHash));
    if (!m || !m.password_hash || !ok) return { result: false, message: 'Invalid email or password' };
    guard.succeeded(req, m.id);
    if (m.blocked)
      return { result: false, message: 'Your account has been blocked. Please contact support.' };
    if (m.deactivated) {
      db.prepare(
        "UPDATE members SET deactivated = 0, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ','now') WHERE id = ?",
      ).run(m.id);
    }
    const member = byId.get(m.id)!;
    if (member.approved !== 1) {
      // No token until the account is approved: the app refuses such members anyway.
      return {
        result: true,
        message:
          member.review === 'refused'
            ? `Your registration was not approved: ${member.review_reason ?? 'please contact support.'}`
            : 'Your account is awaiting approval',
        data: { access_token: null, token_type: 'Bearer', user: authUser(ctx, member) },
      };
    }
    return {
      result: true,
      message: m.deactivated ? 'Welcome back! Your account has been reactivated.' : 'Login successful',
      data: { access_token: issueToken(ctx, m.id, true), token_type: 'Bearer', user: authUser(ctx, member) },
    };
  });

  const sendsBy = (column: 'email' | 'phone') =>
    db.prepare<[string, string, number], { n: number; first: number | null; last: number | null }>(
      `SELECT count(*) AS n, min(sent_ms) AS first, max(sent_ms) AS last FROM code_sends
        WHERE ${column} = ? AND address = ? AND sent_ms > ?`,
    );
  const sendsTo = (column: 'email' | 'phone') =>
    db.prepare<[string, number], { n: number }>(
      `SELECT count(*) AS n FROM code_sends WHERE ${column} = ? AND sent_ms > ?`,
    );
  const contacts = [
    { column: 'email', what: 'address', by: sendsBy('email'), to: sendsTo('email') },
    { column: 'phone', what: 'phone', by: sendsBy('phone'), to: sendsTo('phone') },
  ] as const;

  /**
   * Refuses a code request that comes too soon, or past the hourly cap, from this client for the
   * e-mail address or the phone: a stranger's requests spend the stranger's allowance, not the
   * owner's. True when the contacts have received as many codes this hour as they may.
   */
  function checkResend(email: string | null, phone: string | null, address: string, now: number): boolean {
    const { codeCooldownMs, codeSendsPerHour, codeSendsPerContact } = limits;
    let full = false;
    for (const c of contacts) {
      const value = c.column === 'email' ? email : phone;
      if (value === null) continue;
      const mine = c.by.get(value, address, now - Math.max(codeCooldownMs, HOUR))!;
      if (mine.last !== null && now - mine.last < codeCooldownMs)
        throw tooMany(codeCooldownMs - (now - mine.last), 'A code was sent a moment ago.');
      const hour = c.by.get(value, address, now - HOUR)!;
      if (hour.n >= codeSendsPerHour)
        throw tooMany(hour.first! + HOUR - now, `Too many codes were sent to this ${c.what}.`);
      if (c.to.get(value, now - HOUR)!.n >= codeSendsPerContact) full = true;
    }
    return full;
  }

  const sendCodeLimit = throttle(
    app,
    'send-code-address',
    limits.sendCodePerAddress,
    limits.sendCodeWindowMs,
    byAddress,
  );
  const attemptsAt = db.prepare<[number, string], { attempts: number; locked_until: number | null }>(
    'SELECT attempts, locked_until FROM verify_attempts WHERE member_id = ? AND address = ?',
  );
  /** Until when verification and resends are locked for this registration and client address, if they are. */
  const lockedUntil = (m: MemberRow, address: string, now: number): number | null => {
    const own = attemptsAt.get(m.id, address)?.locked_until ?? null;
    const until = Math.max(m.verify_locked_until ?? 0, own ?? 0);
    return until > now ? until : null;
  };

  /** "Sends" a code: the outbox and the log in dev mode; the log names only the masked address otherwise. */
  function deliver(
    req: FastifyRequest,
    email: string,
    phone: string | null,
    code: string,
    now: number,
  ): void {
    if (ctx.settings.devMode) {
      ctx.outbox.push({ email, phone, code, sent_at: new Date(now).toISOString() });
      if (ctx.outbox.length > OUTBOX_LIMIT) ctx.outbox.splice(0, ctx.outbox.length - OUTBOX_LIMIT);
      // The outbox's own address, so that two registrations' codes can be told apart.
      req.log.info(`verification code for ${email}: ${code}`);
    } else {
      req.log.info(`verification code sent to ${maskEmail(email)}`);
    }
  }

  app.post('/send-code', { schema: { body: sendCode(ctx) }, preHandler: sendCodeLimit }, async (req) => {
    const body = req.body;
    const now = Date.now();
    const address = byAddress(req);
    const existing = db.prepare<[string], MemberRow>('SELECT * FROM members WHERE email = ?').get(body.email);
    // A registered address gets no token here: that would sign anyone in without a password.
    if (existing && existing.status !== 'pending') {
      return { result: false, message: 'An account with this email already exists. Please log in.' };
    }
    // Once its code is confirmed, a sign-up goes on with the token that confirmed it, or starts over
    // with a fresh code to the same contacts (an app closed mid-way has lost its token); a new phone
    // would move it elsewhere, so that waits for the token or the expiry.
    const restart = !!existing?.email_verified_at && existing.phone === body.phone;
    if (existing?.email_verified_at && !restart) {
      return {
        result: false,
        message:
          'A registration with this email is already under way. Continue it in the app where you entered the code, or try again tomorrow.',
      };
    }
    const locked = existing ? lockedUntil(existing, address, now) : null;
    if (locked) throw tooMany(locked - now, 'Too many wrong codes.');
    const phoneTaken = db
      .prepare("SELECT 1 FROM members WHERE phone = ? AND status != 'pending'")
      .get(body.phone);
    if (phoneTaken) return { result: false, message: 'This phone number is already registered.' };
    const full = checkResend(body.email, body.phone, address, now);
    // The contacts have had their codes for the hour: while one is in force it stands, and the
    // asker gets a token for it (the owner has it in their inbox) rather than a new message.
    if (
      full &&
      existing &&
      !existing.email_verified_at &&
      existing.phone === body.phone &&
      existing.verify_hash &&
      (existing.verify_expires_at ?? 0) > now
    ) {
      db.prepare('INSERT INTO code_sends (email, phone, sent_ms, address) VALUES (?, ?, ?, ?)').run(
        body.email,
        body.phone,
        now,
        address,
      );
      req.log.info('verification code still in force; none sent');
      return {
        result: true,
        message: 'A code was sent to your email a moment ago. Please enter the latest code you received.',
        data: {
          access_token: issueToken(ctx, existing.id, false),
          token_type: 'Bearer',
          user: registrationUser(ctx, existing),
        },
      };
    }

    const code = newCode();
    const { id, token } = db.transaction(() => {
      const memberId = existing
        ? existing.id
        : Number(
            db
              .prepare("INSERT INTO members (email, phone, status) VALUES (?, ?, 'pending')")
              .run(body.email, body.phone).lastInsertRowid,
          );
      // Wrong guesses count across resends; only a lock that has run out starts the count afresh.
      const lockOver = existing?.verify_locked_until ? 1 : 0;
      // A restart needs the new code before the sign-up goes on: the contacts are confirmed afresh.
      db.prepare(
        `UPDATE members SET phone = ?, verify_hash = ?, verify_expires_at = ?, email_verified_at = NULL,
          verify_attempts = CASE WHEN ? THEN 0 ELSE verify_attempts END, verify_locked_until = NULL,
          updated_at = strftime('%Y-%m-%dT%H:%M:%fZ','now') WHERE id = ?`,
      ).run(body.phone, codeHash(memberId, code), now + limits.codeTtlMs, lockOver, memberId);
      db.prepare('DELETE FROM verify_attempts WHERE member_id = ? AND address = ? AND locked_until <= ?').run(
        memberId,
        address,
        now,
      );
      // Whoever asked before holds a token for a phone that is no longer the one on record, or, on a
      // restart, a token of the registration's earlier start: each one ends here.
      db.prepare('DELETE FROM tokens WHERE member_id = ?').run(memberId);
      db.prepare('INSERT INTO code_sends (email, phone, sent_ms, address) VALUES (?, ?, ?, ?)').run(
        body.email,
        body.phone,
        now,
        address,
      );
      return { id: memberId, token: issueToken(ctx, memberId, false) };
    })();
    deliver(req, body.email, body.phone, code, now);
    return {
      result: true,
      message: 'Verification code sent to your email',
      data: { access_token: token, token_type: 'Bearer', user: registrationUser(ctx, byId.get(id)!) },
    };
  });

  const registrationOf = (req: FastifyRequest): string | null => {
    const m = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
    const owner = m ? tokenOwner.get(sha256(m[1])) : undefined;
    return owner ? String(owner.member_id) : null;
  };
  const verifyLimits = [
    throttle(app, 'verify-address', limits.verifyPerAddress, limits.verifyWindowMs, byAddress),
    throttle(app, 'verify-account', limits.verifyPerAccount, limits.verifyWindowMs, registrationOf),
  ];
  const countWrong = db.prepare<[number, string], { attempts: number }>(
    `INSERT INTO verify_attempts (member_id, address, attempts) VALUES (?, ?, 1)
      ON CONFLICT (member_id, address) DO UPDATE SET attempts = attempts + 1 RETURNING attempts`,
  );
  app.post(
    '/verify/code',
    { preValidation: authenticate(ctx, 'any'), schema: { body: VerifyCode }, preHandler: verifyLimits },
    async (req) => {
      const session = sessionOf(req);
      const body = req.body;
      const m = session.member;
      const now = Date.now();
      const address = byAddress(req);
      if (m.status !== 'pending' || session.verified)
        return { status: false, message: 'Your email address is already verified.' };
      const locked = lockedUntil(m, address, now);
      if (locked) {
        return {
          status: false,
          message: `Too many attempts. Please request a new code in ${waitText(locked - now)}.`,
        };
      }
      if (!m.verify_hash || !m.verify_expires_at || m.verify_expires_at < now) {
        return { status: false, message: 'The verification code has expired. Please request a new one.' };
      }
      const code = body.verification_code.trim();
      if (!/^\d{5}$/.test(code) || !sameHash(codeHash(m.id, code), m.verify_hash)) {
        const lockAt = now + limits.codeLockMs;
        const { lockedNow, left } = db.transaction(() => {
          const own = countWrong.get(m.id, address)!.attempts;
          const all = m.verify_attempts + 1;
          const allowedAll = Math.max(limits.codeAttempts, limits.codeAttemptsAll);
          // The code is spent, and no new one is sent to this address (or, past the wider limit, to anyone) until the lock ends.
          const lockAll = all >= allowedAll;
          const lockOwn = own >= limits.codeAttempts;
          db.prepare(
            `UPDATE members SET verify_attempts = ?, verify_hash = CASE WHEN ? THEN NULL ELSE verify_hash END,
            verify_locked_until = CASE WHEN ? THEN ? ELSE verify_locked_until END WHERE id = ?`,
          ).run(all, lockAll || lockOwn ? 1 : 0, lockAll ? 1 : 0, lockAt, m.id);
          if (lockOwn)
            db.prepare('UPDATE verify_attempts SET locked_until = ? WHERE member_id = ? AND address = ?').run(
              lockAt,
              m.id,
              address,
            );
          return {
            lockedNow: lockAll || lockOwn,
            left: Math.min(limits.codeAttempts - own, allowedAll - all),
          };
        })();
        if (lockedNow) {
          return {
            status: false,
            message: `Invalid verification code. Too many attempts: please request a new code in ${waitText(limits.codeLockMs)}.`,
          };
        }
        return {
          status: false,
          message: `Invalid verification code. ${left} ${left === 1 ? 'try' : 'tries'} left before verification is locked.`,
        };
      }
      db.transaction(() => {
        db.prepare(
          "UPDATE members SET email_verified_at = strftime('%Y-%m-%dT%H:%M:%fZ','now'), verify_hash = NULL, verify_expires_at = NULL WHERE id = ?",
        ).run(m.id);
        db.prepare('UPDATE tokens SET verified = 1 WHERE hash = ?').run(session.tokenHash);
      })();
      return {
        status: true,
        message: 'Code verified successfully',
        data: { email: m.email, phone: m.phone ?? '' },
      };
    },
  );

  /**
   * A new password under the registration's rule. It ends every session of the member, this one
   * included, and any reset code: whoever held the old password, or a session with it, is out.
   */
  async function setNewPassword(member: MemberRow, password: string, confirmation: string): Promise<void> {
    const owner = { email: member.email, names: [member.first_name, member.last_name], phone: member.phone };
    const problem = passwordProblem(password, owner, [DEFAULTS.demoPassword]);
    if (problem) throw new HttpError(422, problem);
    if (normalizePassword(password) !== normalizePassword(confirmation))
      throw new HttpError(422, 'The password confirmation does not match.');
    const hash = await hashPassword(normalizePassword(password));
    db.transaction(() => {
      db.prepare(
        "UPDATE members SET password_hash = ?, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ','now') WHERE id = ?",
      ).run(hash, member.id);
      db.prepare('DELETE FROM password_resets WHERE member_id = ?').run(member.id);
      db.prepare('DELETE FROM tokens WHERE member_id = ?').run(member.id);
    })();
  }

  app.post(
    '/reset/password',
    {
      preValidation: authenticate(ctx, 'member'),
      schema: { body: ResetPassword },
      // Guesses at the current password, as at sign-in.
      preHandler: throttle(
        app,
        'current-password',
        limits.signInPerAccount,
        limits.signInWindowMs,
        (req) => `member:${sessionOf(req).member.id}`,
      ),
    },
    async (req) => {
      const { member } = sessionOf(req);
      const body = req.body;
      const named = body.email_or_phone?.trim();
      if (named && nameOf(ctx, named) !== member.email.toLowerCase() && nameOf(ctx, named) !== member.phone) {
        return { status: false, message: 'You can only change the password of your own account.' };
      }
      // A token left on an unlocked phone is not enough to take the account over.
      if (!member.password_hash || !(await passwordMatches(body.current_password, member.password_hash)))
        return { status: false, message: 'The current password is not correct.' };
      await setNewPassword(member, body.password, body.password_confirmation);
      return { status: true, message: 'Password changed successfully. Please log in again.' };
    },
  );

  app.post(
    '/member/account/deactivate',
    { preValidation: authenticate(ctx, 'member'), schema: { body: Deactivate } },
    async (req) => {
      const { member } = sessionOf(req);
      const body = req.body;
      if (body.deacticvation_status === 0) return { status: true, message: 'Your account is active.' };
      db.transaction(() => {
        db.prepare(
          "UPDATE members SET deactivated = 1, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ','now') WHERE id = ?",
        ).run(member.id);
        db.prepare('DELETE FROM tokens WHERE member_id = ?').run(member.id);
      })();
      return {
        status: true,
        message: 'Your account has been deactivated. Log in again at any time to reactivate it.',
      };
    },
  );

  // Extensions of the contract: ending a session, and a way back in for a forgotten password.

  app.post('/logout', { preValidation: authenticate(ctx, 'any') }, async (req) => {
    db.prepare('DELETE FROM tokens WHERE hash = ?').run(sessionOf(req).tokenHash);
    return { status: true, message: 'You have been logged out.' };
  });

  // The app asks here whether the reset is offered before it shows the way to it.
  app.get('/forgot-password', async () => ({ status: true, message: 'A forgotten password can be reset.' }));

  app.post(
    '/forgot-password/send-code',
    { schema: { body: ForgotPassword }, preHandler: sendCodeLimit },
    async (req) => {
      const now = Date.now();
      const name = nameOf(ctx, req.body.email_or_phone);
      const m = guard.named(req)?.member;
      const byEmail = name.includes('@');
      const email = m?.email.toLowerCase() ?? (byEmail ? name : null);
      const phone = m ? m.phone : byEmail ? null : name;
      // Counted and capped as for a stranger's address too, so the answer tells nobody who is a member.
      const address = byAddress(req);
      const full = checkResend(email, phone, address, now);
      db.prepare('INSERT INTO code_sends (email, phone, sent_ms, address) VALUES (?, ?, ?, ?)').run(
        email ?? '',
        phone ?? '',
        now,
        address,
      );
      // Past what one contact may receive the code in force stands: the same answer, no new message.
      if (m && m.password_hash && !m.blocked && !full) {
        const code = newCode();
        db.prepare(
          `INSERT INTO password_resets (member_id, code_hash, expires_ms, attempts) VALUES (?, ?, ?, 0)
           ON CONFLICT (member_id) DO UPDATE SET code_hash = excluded.code_hash, expires_ms = excluded.expires_ms, attempts = 0`,
        ).run(m.id, resetCodeHash(m.id, code), now + limits.codeTtlMs);
        deliver(req, m.email, m.phone, code, now);
      }
      return { status: true, message: RESET_SENT };
    },
  );

  const resetOf = db.prepare<[number], { code_hash: string; expires_ms: number; attempts: number }>(
    'SELECT code_hash, expires_ms, attempts FROM password_resets WHERE member_id = ?',
  );
  app.post(
    '/forgot-password/reset',
    {
      schema: { body: ResetWithCode },
      preHandler: throttle(app, 'reset-address', limits.verifyPerAddress, limits.verifyWindowMs, byAddress),
    },
    async (req) => {
      const body = req.body;
      const now = Date.now();
      const m = guard.named(req)?.member;
      const reset = m ? resetOf.get(m.id) : undefined;
      const code = body.verification_code.trim();
      if (!m || !reset || reset.expires_ms < now) return { status: false, message: RESET_REFUSED };
      if (!/^\d{5}$/.test(code) || !sameHash(resetCodeHash(m.id, code), reset.code_hash)) {
        // A few tries, then the code is spent and a new one must be asked for.
        if (reset.attempts + 1 >= limits.codeAttempts)
          db.prepare('DELETE FROM password_resets WHERE member_id = ?').run(m.id);
        else db.prepare('UPDATE password_resets SET attempts = attempts + 1 WHERE member_id = ?').run(m.id);
        return { status: false, message: RESET_REFUSED };
      }
      await setNewPassword(m, body.password, body.password_confirmation);
      return { status: true, message: 'Your password has been changed. Please log in with the new one.' };
    },
  );
}
