import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { type Ctx, HttpError, type MemberRow, requireSession } from '../context';
import { hashPassword, maskEmail, newCode, newToken, sameHash, sha256, verifyPassword } from '../security';
import { parseBody, required } from '../validation';
import { authUser } from '../views';

const CODE_TTL_MS = 10 * 60_000;
const MAX_CODE_ATTEMPTS = 5;
const OUTBOX_LIMIT = 500;
const EMAIL = /^[\w.+-]+@([\w-]+\.)+[\w-]{2,}$/;

const SignIn = z.object({
  email_or_phone: z.string(required('email or phone')).trim().min(1, 'The email or phone field is required.'),
  password: z.string(required('password')).min(1, 'The password field is required.'),
});

const SendCode = z.object({
  email: z
    .string(required('email'))
    .trim()
    .toLowerCase()
    .regex(EMAIL, 'The email must be a valid email address.'),
  phone: z
    .string(required('phone'))
    .trim()
    .regex(/^\+?[0-9A-Z]{0,3}[0-9]{6,15}$/, 'The phone must be a valid phone number.'),
});

const VerifyCode = z.object({ verification_code: z.string(required('verification code')) });

const ResetPassword = z.object({
  email_or_phone: z.string().nullish(),
  password: z.string(required('password')).min(8, 'The password must be at least 8 characters.'),
  password_confirmation: z.string(required('password confirmation')),
});

const Deactivate = z.object({
  deacticvation_status: z.union([z.literal(0), z.literal(1)], {
    error: 'The deactivation status must be 0 or 1.',
  }),
});

export function issueToken(ctx: Ctx, memberId: number, verified: boolean): string {
  const token = newToken();
  ctx.db
    .prepare('INSERT INTO tokens (hash, member_id, verified) VALUES (?, ?, ?)')
    .run(sha256(token), memberId, verified ? 1 : 0);
  return token;
}

function codeHash(memberId: number, code: string): string {
  return sha256(`${memberId}:${code}`);
}

let dummyHash: Promise<string> | null = null;

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const byId = db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?');

  app.post('/signin', async (req) => {
    const body = parseBody(SignIn, req.body);
    const m = db
      .prepare<[string, string], MemberRow>(
        "SELECT * FROM members WHERE status = 'active' AND (email = ? OR phone = ?) ORDER BY id LIMIT 1",
      )
      .get(body.email_or_phone, body.email_or_phone);
    // Hash even for unknown members so timing does not reveal who is registered.
    dummyHash ??= hashPassword('velmora-timing');
    const ok = await verifyPassword(body.password, m?.password_hash ?? (await dummyHash));
    if (!m || !m.password_hash || !ok) return { result: false, message: 'Invalid email or password' };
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
        message: 'Your account is awaiting approval',
        data: { access_token: null, token_type: 'Bearer', user: authUser(ctx, member) },
      };
    }
    return {
      result: true,
      message: m.deactivated ? 'Welcome back! Your account has been reactivated.' : 'Login successful',
      data: { access_token: issueToken(ctx, m.id, true), token_type: 'Bearer', user: authUser(ctx, member) },
    };
  });

  app.post('/send-code', async (req) => {
    const body = parseBody(SendCode, req.body);
    const existing = db.prepare<[string], MemberRow>('SELECT * FROM members WHERE email = ?').get(body.email);
    // A registered address gets no token here: that would sign anyone in without a password.
    if (existing && existing.status !== 'pending') {
      return { result: false, message: 'An account with this email already exists. Please log in.' };
    }
    const phoneTaken = db
      .prepare("SELECT 1 FROM members WHERE phone = ? AND status != 'pending'")
      .get(body.phone);
    if (phoneTaken) return { result: false, message: 'This phone number is already registered.' };

    const code = newCode();
    const id = db.transaction(() => {
      const memberId = existing
        ? existing.id
        : Number(
            db
              .prepare("INSERT INTO members (email, phone, status) VALUES (?, ?, 'pending')")
              .run(body.email, body.phone).lastInsertRowid,
          );
      db.prepare(
        "UPDATE members SET phone = ?, verify_hash = ?, verify_expires_at = ?, verify_attempts = 0, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ','now') WHERE id = ?",
      ).run(body.phone, codeHash(memberId, code), Date.now() + CODE_TTL_MS, memberId);
      return memberId;
    })();
    if (ctx.settings.devMode) {
      ctx.outbox.push({ email: body.email, phone: body.phone, code, sent_at: new Date().toISOString() });
      if (ctx.outbox.length > OUTBOX_LIMIT) ctx.outbox.splice(0, ctx.outbox.length - OUTBOX_LIMIT);
      req.log.info(`verification code for ${maskEmail(body.email)}: ${code}`);
    } else {
      req.log.info(`verification code sent to ${maskEmail(body.email)}`);
    }
    const token = issueToken(ctx, id, false);
    return {
      result: true,
      message: 'Verification code sent to your email',
      data: { access_token: token, token_type: 'Bearer', user: authUser(ctx, byId.get(id)!) },
    };
  });

  app.post('/verify/code', async (req) => {
    const session = requireSession(ctx, req, 'any');
    const body = parseBody(VerifyCode, req.body);
    const m = session.member;
    if (m.status !== 'pending' || session.verified)
      return { status: false, message: 'Your email address is already verified.' };
    if (!m.verify_hash || !m.verify_expires_at || m.verify_expires_at < Date.now()) {
      return { status: false, message: 'The verification code has expired. Please request a new one.' };
    }
    if (m.verify_attempts >= MAX_CODE_ATTEMPTS) {
      return { status: false, message: 'Too many attempts. Please request a new code.' };
    }
    const code = body.verification_code.trim();
    if (!/^\d{5}$/.test(code) || !sameHash(codeHash(m.id, code), m.verify_hash)) {
      db.prepare('UPDATE members SET verify_attempts = verify_attempts + 1 WHERE id = ?').run(m.id);
      return { status: false, message: 'Invalid verification code' };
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
  });

  app.post('/reset/password', async (req) => {
    const { member } = requireSession(ctx, req, 'member');
    const body = parseBody(ResetPassword, req.body);
    const named = body.email_or_phone?.trim();
    if (named && named.toLowerCase() !== member.email.toLowerCase() && named !== member.phone) {
      return { status: false, message: 'You can only change the password of your own account.' };
    }
    if (body.password !== body.password_confirmation)
      throw new HttpError(422, 'The password confirmation does not match.');
    const hash = await hashPassword(body.password);
    db.transaction(() => {
      db.prepare(
        "UPDATE members SET password_hash = ?, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ','now') WHERE id = ?",
      ).run(hash, member.id);
      // A new password ends every session, this one included.
      db.prepare('DELETE FROM tokens WHERE member_id = ?').run(member.id);
    })();
    return { status: true, message: 'Password changed successfully. Please log in again.' };
  });

  app.post('/member/account/deactivate', async (req) => {
    const { member } = requireSession(ctx, req, 'member');
    const body = parseBody(Deactivate, req.body);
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
  });
}
