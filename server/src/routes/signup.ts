/*
 * Takes a member from a pending registration to an active account, by routes that store ID card
 * images, photos, faith, languages and the personal profile on the session's own member row. The
 * uploads, faith and languages each save on their own; the profile route completes the sign-up,
 * setting the password and status and deleting the member's tokens. For a member who is no longer
 * pending, that same route is a plain partial update. Choices are checked against the catalog
 * before anything is written, and a refusal is thrown rather than returned.
 */
import { z } from 'zod';
import { type Api, authenticate, type Ctx, HttpError, type MemberRow, sessionOf } from '../context';
import { normalizePassword, PASSWORD_MAX_UNITS, passwordProblem } from '../passwords';
import { hashPassword } from '../security';
import { DEFAULTS } from '../settings';
import { saveUploads, uploadsOf, withForm } from '../uploads';
import { body, idText, required, text } from '../validation';
import { refusal } from '../texts';
import {
  BIO_MAX_LENGTH,
  MAX_AGE_YEARS,
  MIN_AGE_YEARS,
  NAME_MAX_LENGTH,
} from '../../../src/res/registrationLimits';
import { ageOf, catalog, mediaUrl, selfies, uploadRecord, type Item } from '../views';
import { EMAIL_MAX } from './auth';

/**
 * Missing and null are both accepted. The handlers decide whether that means "leave as it is" or
 * "must be chosen".
 */
const nullableId = idText.nullish();

/**
 * The preprocess step turns an empty caste into null, so an empty, null or missing caste all end
 * in the same `requiredChoice` refusal from the route.
 */
const Faith = body({
  member_religion_id: nullableId,
  member_practicing_id: nullableId,
  // Checked in the route: a refinement is skipped when the key is missing altogether.
  member_caste_id: z.preprocess((v) => (v === '' ? null : v), nullableId),
});

const Languages = body({
  known_languages: z.array(idText, required('known languages')).min(1, 'Please select languages.'),
});

const short = text(64).nullish();

/**
 * All keys are optional because one body serves both registration and later partial edits. The
 * handler demands what registration needs. Names are trimmed before their length is measured, so a
 * name of spaces arrives as an empty string, which the handler refuses.
 */
const Profile = body({
  email: text(EMAIL_MAX).nullish(),
  phone: text(32).nullish(),
  fcm_token: text(1024).nullish(),
  verification_code: text(16).nullish(),
  first_name: z.string().trim().max(NAME_MAX_LENGTH).nullish(),
  last_name: z.string().trim().max(NAME_MAX_LENGTH).nullish(),
  password: text(PASSWORD_MAX_UNITS).nullish(),
  password_confirmation: text(PASSWORD_MAX_UNITS).nullish(),
  gender_master_id: nullableId,
  birthday: short,
  date_of_birth: short,
  membership: z.number().int().nullish(),
  code: short,
  marital_status_id: nullableId,
  children: z.number().int().min(0, 'The children must be at least 0.').max(30).nullish(),
  looking_for_id: nullableId,
  introduction: z.string().max(BIO_MAX_LENGTH).nullish(),
  present_country_id: nullableId,
  present_state_id: nullableId,
  present_city_id: nullableId,
  height_master_id: nullableId,
  weight_master_id: nullableId,
  education_master_id: nullableId,
  career_master_id: nullableId,
});

/** An id of the list `map`; `field` is the JSON key that sent it, named by the refusal. */
function checkItem(map: Map<number, Item>, id: number | null | undefined, field: string): number | null {
  // Null passes through as "nothing sent", which the callers' COALESCE updates take as "keep the
  // stored value".
  if (id === null || id === undefined) return null;
  if (!map.has(id)) throw refusal(422, 'notAChoice', { field });
  return id;
}

/** "1990-05-12 00:00:00.000" or "1990-05-12" to "1990-05-12"; the text null means none. */
export function parseBirthday(raw: string | null | undefined): string | null {
  if (raw === null || raw === undefined || raw.trim() === '' || raw.trim() === 'null') return null;
  // A time of day is accepted but dropped: only the three date groups are used, so no time zone
  // can shift the day.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?Z?)?$/.exec(raw.trim());
  // Date.UTC rolls impossible days over instead of failing: 31 April becomes 1 May. Comparing
  // month and day with the input on the next line exposes that, and likewise month 13 or day 0.
  const d = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null;
  if (!m || !d || d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3])) {
    throw refusal(422, 'invalid', { field: 'date_of_birth' });
  }
  const iso = `${m[1]}-${m[2]}-${m[3]}`;
  // An age that cannot be worked out counts as 0 and is refused as too young, provided the minimum
  // is above 0.
  const age = ageOf(iso) ?? 0;
  if (age < MIN_AGE_YEARS) throw refusal(422, 'tooYoung', { age: MIN_AGE_YEARS });
  if (age > MAX_AGE_YEARS) throw refusal(422, 'invalid', { field: 'date_of_birth' });
  return iso;
}

export function signupRoutes(app: Api, ctx: Ctx): void {
  const { db } = ctx;
  const byId = db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?');
  // A fixed SQL fragment spliced into the member updates below, so that each also moves
  // `updated_at`. It holds no request data; values go through placeholders.
  const touch = "updated_at = strftime('%Y-%m-%dT%H:%M:%fZ','now')";
  const registration = { preValidation: authenticate(ctx, 'registration') };

  app.post('/uploadIdCard', registration, async (req) => {
    const { member } = sessionOf(req);
    return withForm(ctx, req, member.id, ['id_card_front', 'id_card_back'], ({ fields, files }) => {
      // The type is settled before the files are looked at, so a wrong type is reported first even
      // when images are missing too.
      const type = fields.id_card_type?.trim();
      if (!type) throw refusal(422, 'requiredChoice', { field: 'id_card_type' });
      if (!['id_card', 'driver_licence', 'passport'].includes(type))
        throw refusal(422, 'notAChoice', { field: 'id_card_type' });
      if (!files.id_card_front) throw refusal(422, 'requiredFile', { field: 'id_card_front' });
      if (!files.id_card_back) throw refusal(422, 'requiredFile', { field: 'id_card_back' });
      // Both sides go through one call and one UPDATE, so the row never pairs a new front with an
      // old back. The first callback lists the card files a member row refers to; the second
      // writes the new ones. Destructuring relies on the stored files coming in the order they
      // were passed. Cards are kept by `id`, whereas the photo routes keep `ref`.
      saveUploads(
        ctx,
        member.id,
        'id',
        [files.id_card_front, files.id_card_back],
        (m) => uploadsOf(ctx, m.id, [m.id_card_front, m.id_card_back]),
        ([front, back]) =>
          db
            .prepare(
              `UPDATE members SET id_card_type = ?, id_card_front = ?, id_card_back = ?, ${touch} WHERE id = ?`,
            )
            .run(type, front.id, back.id, member.id),
      );
      // The row is read again because `member` was loaded before the update and still holds the
      // old card columns.
      return {
        status: true,
        message: 'ID card uploaded successfully',
        data: uploadRecord(ctx, byId.get(member.id)!),
      };
    });
  });

  app.post('/uploadProfileSelfie', registration, async (req) => {
    const { member } = sessionOf(req);
    return withForm(ctx, req, member.id, ['selfie_photo'], ({ files }) => {
      if (!files.selfie_photo) throw refusal(422, 'requiredFile', { field: 'selfie_photo' });
      // What the write callback returns comes back from `saveUploads`, which is how the new
      // reference reaches the response.
      const ref = saveUploads(
        ctx,
        member.id,
        'photo',
        [files.selfie_photo],
        (m) => uploadsOf(ctx, m.id, [m.photo]),
        ([photo]) => {
          db.prepare(`UPDATE members SET photo = ?, ${touch} WHERE id = ?`).run(photo.ref, member.id);
          return photo.ref;
        },
      );
      return {
        status: true,
        message: 'Profile photo uploaded successfully',
        data: { photo: mediaUrl(ctx, ref) },
      };
    });
  });

  app.post('/uploadProfileFourSelfie', registration, async (req) => {
    const { member } = sessionOf(req);
    const names = ['selfie_photo_1', 'selfie_photo_2', 'selfie_photo_3', 'selfie_photo_4'];
    return withForm(ctx, req, member.id, names, ({ files }) => {
      // Keeps the slot order but closes gaps: photos 1 and 3 alone give a list of two. The slot
      // numbers are not stored.
      const given = names.filter((n) => files[n]);
      if (given.length === 0) throw refusal(422, 'onePhotoAtLeast');
      const refs = saveUploads(
        ctx,
        member.id,
        'photo',
        given.map((n) => files[n]),
        (m) => uploadsOf(ctx, m.id, selfies(m)),
        (stored) => {
          const refs = stored.map((s) => s.ref);
          // The whole JSON list is replaced, not merged. Sending one photo to a member who had
          // four leaves one in the column.
          db.prepare(`UPDATE members SET selfies = ?, ${touch} WHERE id = ?`).run(
            JSON.stringify(refs),
            member.id,
          );
          return refs;
        },
      );
      return {
        status: true,
        message: 'pictures uploaded successfully',
        data: { selfie_photos: refs.map((r) => mediaUrl(ctx, r)) },
      };
    });
  });

  app.post(
    '/member/spiritual-background/update',
    { ...registration, schema: { body: Faith } },
    async (req) => {
      const { member } = sessionOf(req);
      const body = req.body;
      if (body.member_caste_id === null || body.member_caste_id === undefined)
        throw refusal(422, 'requiredChoice', { field: 'member_caste_id' });
      const c = catalog(ctx);
      // The assertion holds because null and undefined were refused just above, and `checkItem`
      // returns null for nothing else.
      const sectId = checkItem(c.sect, body.member_caste_id, 'member_caste_id')!;
      const practicing = checkItem(c.practicings, body.member_practicing_id, 'member_practicing_id');
      // The religion a sect belongs to is its `parent_id`; null means the sect is tied to none.
      const sectReligion =
        db
          .prepare<[number], { parent_id: number | null }>(
            "SELECT parent_id FROM lookup_items WHERE kind = 'sect' AND id = ?",
          )
          .get(sectId)?.parent_id ?? null;
      // A religion left out is taken from the sect. With a sect whose parent is 1, sending no
      // religion stores 1, sending 1 is accepted and sending 2 is refused below. A sect without a
      // parent goes with whatever religion was sent.
      const religion = checkItem(c.religions, body.member_religion_id, 'member_religion_id') ?? sectReligion;
      if (sectReligion !== null && religion !== sectReligion)
        throw refusal(422, 'notWithin', { field: 'member_caste_id', parent: 'member_religion_id' });
      // Religion and sect are overwritten together so that they stay a matching pair, even when
      // the religion is null. Practicing is independent of them, so leaving it out keeps the
      // stored value.
      db.prepare(
        `UPDATE members SET religion_id = ?, sect_id = ?, practicing_id = COALESCE(?, practicing_id), ${touch} WHERE id = ?`,
      ).run(religion, sectId, practicing, member.id);
      return {
        status: true,
        message: 'Spiritual background updated successfully',
        data: {
          religion: c.religions.get(religion ?? 0) ?? null,
          caste: c.sect.get(sectId) ?? null,
          practicing: c.practicings.get(practicing ?? 0) ?? null,
        },
      };
    },
  );

  app.post('/member/language/update', { ...registration, schema: { body: Languages } }, async (req) => {
    const { member } = sessionOf(req);
    const body = req.body;
    const langs = catalog(ctx).languages;
    // The Set drops repeats but keeps first places: 3, 1, 3 becomes 3, 1 with positions 0 and 1.
    const ids = [...new Set(body.known_languages)];
    // Checked before the transaction, so an unknown id leaves the old list untouched.
    for (const id of ids) checkItem(langs, id, 'known_languages');
    // The sent list replaces the old one. Without the transaction, a failed insert would leave the
    // member with some languages or none.
    db.transaction(() => {
      db.prepare('DELETE FROM member_languages WHERE member_id = ?').run(member.id);
      const ins = db.prepare(
        'INSERT INTO member_languages (member_id, language_id, position) VALUES (?, ?, ?)',
      );
      ids.forEach((id, pos) => ins.run(member.id, id, pos));
      db.prepare(`UPDATE members SET ${touch} WHERE id = ?`).run(member.id);
    })();
    return { status: true, message: 'Languages updated successfully', data: ids.map((id) => langs.get(id)) };
  });

  app.post(
    '/member/tell-us-yourselft/update',
    { ...registration, schema: { body: Profile } },
    async (req) => {
      const { member, tokenHash } = sessionOf(req);
      const b = req.body;
      const c = catalog(ctx);
      // Judged from the row loaded with the session. Hashing takes time, so the transaction below
      // checks the status again before trusting this.
      const registering = member.status === 'pending';

      // `date_of_birth` wins when both keys are sent; `birthday` is used only if the other is null
      // or missing.
      const birthday = parseBirthday(b.date_of_birth ?? b.birthday);
      const country = checkItem(c.countries, b.present_country_id, 'present_country_id');
      const state = checkItem(c.states, b.present_state_id, 'present_state_id');
      const city = checkItem(c.cities, b.present_city_id, 'present_city_id');
      // A new country drops the old state, a new state the old city: they belonged to the old ones.
      const finalCountry = country ?? member.country_id;
      // Take a member with country 1, state 10 and city 100. Sending only country 2 gives state
      // null, and the city follows because null differs from 10. Sending country 1 again changes
      // nothing. Sending only city 101 keeps country 1 and state 10, and the city is then checked
      // against state 10.
      const finalState =
        state ?? (country !== null && country !== member.country_id ? null : member.state_id);
      const finalCity = city ?? (finalState !== member.state_id ? null : member.city_id);
      // The final values are compared, not just the sent ones, so a new state is also tested
      // against the country already stored. A null on either side leaves nothing to compare.
      if (finalState !== null && finalCountry !== null) {
        const ok = db
          .prepare('SELECT 1 FROM states WHERE id = ? AND country_id = ?')
          .get(finalState, finalCountry);
        if (!ok) throw refusal(422, 'notWithin', { field: 'present_state_id', parent: 'present_country_id' });
      }
      if (finalCity !== null && finalState !== null) {
        const ok = db
          .prepare('SELECT 1 FROM cities WHERE id = ? AND state_id = ?')
          .get(finalCity, finalState);
        if (!ok) throw refusal(422, 'notWithin', { field: 'present_city_id', parent: 'present_state_id' });
      }
      // The keys must match the named parameters of the UPDATE below. Null there means "keep", so
      // a blank introduction does not erase the old one. State and city are the exception: they
      // carry final values, because their null has to clear the column.
      const values = {
        first_name: b.first_name ?? null,
        last_name: b.last_name ?? null,
        gender_id: checkItem(c.genderMaster, b.gender_master_id, 'gender_master_id'),
        birthday,
        marital_status_id: checkItem(c.maritalStatuses, b.marital_status_id, 'marital_status_id'),
        children: b.children ?? null,
        looking_for_id: checkItem(c.lookingFor, b.looking_for_id, 'looking_for_id'),
        introduction: b.introduction?.trim() || null,
        country_id: country,
        state_id: finalState,
        city_id: finalCity,
        height_id: checkItem(c.heightMaster, b.height_master_id, 'height_master_id'),
        weight_id: checkItem(c.weightMaster, b.weight_master_id, 'weight_master_id'),
        education_id: checkItem(c.educationMaster, b.education_master_id, 'education_master_id'),
        career_id: checkItem(c.careerMaster, b.career_master_id, 'career_master_id'),
      };
      // An empty string is not null, so COALESCE would store it over the existing name.
      if (b.first_name === '') throw refusal(422, 'required', { field: 'first_name' });
      if (b.last_name === '') throw refusal(422, 'required', { field: 'last_name' });

      // Stays null outside registration, where a password in the body is not read, and COALESCE
      // then keeps the stored hash.
      let passwordHash: string | null = null;
      if (registering) {
        // Each pair joins a key of `values` to the JSON key the client sent. Only the first gap,
        // in this order, is reported.
        const missing = (
          [
            ['first_name', 'first_name'],
            ['last_name', 'last_name'],
            ['gender_id', 'gender_master_id'],
            ['birthday', 'date_of_birth'],
            ['marital_status_id', 'marital_status_id'],
            ['country_id', 'present_country_id'],
          ] as const
        ).find(([k]) => values[k] === null);
        if (missing) {
          const field = missing[1];
          // Typed fields and picked ones get different wording: `first_name` gives `required`,
          // `gender_master_id` gives `requiredChoice`.
          throw refusal(422, field.endsWith('name') ? 'required' : 'requiredChoice', { field });
        }
        if (!b.password) throw refusal(422, 'required', { field: 'password' });
        // Names from this request come first, since they are the ones about to be saved.
        const owner = {
          email: member.email,
          names: [values.first_name ?? member.first_name, values.last_name ?? member.last_name],
          phone: member.phone,
        };
        const problem = passwordProblem(b.password, owner, [DEFAULTS.demoPassword]);
        if (problem) throw new HttpError(422, problem);
        if (normalizePassword(b.password) !== normalizePassword(b.password_confirmation ?? ''))
          throw refusal(422, 'passwordsDiffer');
        // The normalized form is what gets hashed, so a later password check must normalize its
        // input in the same way. Hashing is awaited here because the transaction function below
        // runs synchronously and cannot wait for it.
        passwordHash = await hashPassword(normalizePassword(b.password));
      }

      // One refusal for two places: the lookup inside the transaction and the unique index behind
      // it.
      const phoneTaken = refusal(422, 'phoneTaken');
      const save = db.prepare(
        `UPDATE members SET
        first_name = COALESCE(@first_name, first_name),
        last_name = COALESCE(@last_name, last_name),
        gender_id = COALESCE(@gender_id, gender_id),
        birthday = COALESCE(@birthday, birthday),
        marital_status_id = COALESCE(@marital_status_id, marital_status_id),
        children = COALESCE(@children, children),
        looking_for_id = COALESCE(@looking_for_id, looking_for_id),
        introduction = COALESCE(@introduction, introduction),
        country_id = COALESCE(@country_id, country_id),
        state_id = @state_id,
        city_id = @city_id,
        height_id = COALESCE(@height_id, height_id),
        weight_id = COALESCE(@weight_id, weight_id),
        education_id = COALESCE(@education_id, education_id),
        career_id = COALESCE(@career_id, career_id),
        password_hash = COALESCE(@password_hash, password_hash),
        status = CASE WHEN @registering THEN 'active' ELSE status END,
        approved = CASE WHEN @registering THEN @approve ELSE approved END,
        -- The badge waits for the review, whatever the body claims.
        membership = CASE WHEN @registering THEN 0 ELSE membership END,
        review = CASE WHEN @registering THEN 'waiting' ELSE review END,
        ${touch}
      WHERE id = @id`,
      );
      // The token is checked afresh: a restart or a new password may have ended it while the
      // password was being hashed, and a restarted registration needs its new code first.
      const stillValid = db.prepare<[string], { verified: string | null; status: string }>(
        `SELECT m.email_verified_at AS verified, m.status AS status FROM tokens t
          JOIN members m ON m.id = t.member_id WHERE t.hash = ?`,
      );
      // Checked and written in one transaction, after the slow hashing: two sign-ups with one phone
      // finishing at once cannot both pass. The unique index stands behind it.
      db.transaction(() => {
        const now = stillValid.get(tokenHash);
        if (!now) throw new HttpError(401, 'Your session has ended. Please start again.');
        // The status has changed if another request finished this registration meanwhile; the
        // verified mark is missing if it was begun again.
        if (registering && (now.status !== 'pending' || !now.verified))
          throw new HttpError(401, 'Your registration was started again. Please enter the new code.');
        if (registering) {
          // Other pending registrations with the same phone do not block this one, so the first to
          // complete gets the number.
          const taken = db
            .prepare("SELECT 1 FROM members WHERE phone = ? AND status != 'pending' AND id != ?")
            .get(member.phone, member.id);
          if (taken) throw phoneTaken;
        }
        let saved;
        try {
          // The flags are sent as 1 and 0 because the SQLite driver does not bind booleans.
          saved = save.run({
            ...values,
            password_hash: passwordHash,
            registering: registering ? 1 : 0,
            approve: ctx.settings.autoApprove ? 1 : 0,
            id: member.id,
          });
        } catch (err) {
          // Only a uniqueness failure is turned into the phone message. Other errors go on
          // unchanged, and either throw rolls the transaction back.
          if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw phoneTaken;
          throw err;
        }
        // Removed while the password was being hashed: it had expired.
        if (saved.changes === 0)
          throw new HttpError(401, 'Your registration has expired. Please start again.');
        // The sign-up token has done its job; the member signs in with the new password.
        if (registering) db.prepare('DELETE FROM tokens WHERE member_id = ?').run(member.id);
      })();
      // An ordinary edit leaves the tokens alone, so the member stays signed in.
      if (!registering) return { status: true, message: 'Profile updated successfully' };
      return {
        status: true,
        message: ctx.settings.autoApprove
          ? 'Registration completed successfully. Please log in.'
          : 'Registration completed. Your profile is awaiting approval.',
      };
    },
  );
}
