// Every reply decoded with the app's own decoders, so the service and the app
// cannot drift apart.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { ApiResponse } from '../../src/data/response/ApiResponse';
import { Status } from '../../src/data/response/Status';
import { DropdownData } from '../../src/model/DropdownData';
import { DropdownItem } from '../../src/model/DropdownItem';
import { InterestsResponse } from '../../src/model/InterestsResponse';
import { NotificationModel } from '../../src/model/NotificationModel';
import { ProfileResponse } from '../../src/model/ProfileResponse';
import { SignupRequestModel } from '../../src/model/SignupRequestModel';
import { StaticPagesData } from '../../src/model/StaticPagesData';
import { UploadIdResponseModel } from '../../src/model/UploadIdResponseModel';
import { UserData } from '../../src/model/UserData';
import { setLogSink } from '../../src/services/logger';
import { DEMO, jpeg, lastCode, png, signIn, signupBody, useTestService } from './helpers';

describe('contract with the app decoders', () => {
  before(() => setLogSink(null));
  const { api } = useTestService();
  let demo: string;
  before(async () => {
    demo = await signIn(api, DEMO.email, DEMO.password);
  });

  test('sign-in and the whole registration decode', async () => {
    const signin = ApiResponse.fromUserJson(
      (
        await api.post('/signin', {
          email_or_phone: DEMO.email,
          password: DEMO.password,
          identity_matrix: '',
        })
      ).body,
    );
    assert.equal(signin.status, Status.COMPLETED);
    assert.ok(signin.accessToken);
    assert.equal(signin.user?.approved, 1);
    assert.equal(signin.user?.email, DEMO.email);
    assert.ok((signin.user?.maritalStatus.id ?? 0) > 0);

    const failed = ApiResponse.fromUserJson(
      (await api.post('/signin', { email_or_phone: DEMO.email, password: 'nope', identity_matrix: '' })).body,
    );
    assert.deepEqual([failed.status, failed.user, failed.accessToken], [Status.ERROR, null, null]);
    assert.equal(typeof failed.message, 'string');

    const email = 'contract@example.com';
    const request = SignupRequestModel.toJson(
      SignupRequestModel.create({ email, phone: 'GB7700900321', fcmToken: 'dummy', firstName: 'dummy' }),
    );
    const sent = ApiResponse.fromUserJson((await api.post('/send-code', request)).body);
    assert.equal(sent.status, Status.COMPLETED);
    assert.ok(sent.user && sent.accessToken);
    assert.notEqual(sent.user.approved, 1);
    const token = sent.accessToken;

    const verify = SignupRequestModel.toJson(
      SignupRequestModel.create({ verificationCode: await lastCode(api, email) }),
    );
    const verified = ApiResponse.fromJson((await api.post('/verify/code', verify, token)).body, {
      fromJsonT: SignupRequestModel.fromJson,
    });
    assert.equal(verified.status, Status.COMPLETED);

    const idReply = (
      await api.upload(
        '/uploadIdCard',
        { id_card_type: 'id_card', id_card_front: await jpeg(), id_card_back: await jpeg() },
        token,
      )
    ).body;
    // The app reads the whole reply as the member record whenever "data" is there.
    const id = ApiResponse.fromJson(idReply, { fromJsonT: () => UploadIdResponseModel.fromJson(idReply) });
    assert.equal(id.status, Status.COMPLETED);
    assert.equal(UploadIdResponseModel.fromJson(idReply.data).idCardType, 'id_card');

    const selfie = ApiResponse.fromJson(
      (await api.upload('/uploadProfileSelfie', { selfie_photo: await png(3) }, token)).body,
    );
    assert.equal(selfie.status, Status.COMPLETED);

    const dd = ApiResponse.fromJson((await api.get('/member/get_dropdown_list_data', token)).body, {
      dataKeyword: 'data',
    });
    assert.equal(dd.status, Status.COMPLETED);
    const lists = DropdownData.fromJson(dd.data);
    assert.ok(lists.sect.length > 0 && lists.heightMaster.length > 0);

    const countries = (await api.get('/member/countries', token)).body.data as unknown[];
    const country = DropdownItem.fromJson(countries[0]);
    const states = (
      (await api.get(`/member/states/${String(country.id)}`, token)).body.data as unknown[]
    ).map(DropdownItem.fromJson);
    const cities = (
      (await api.get(`/member/cities/${String(states[0].id)}`, token)).body.data as unknown[]
    ).map(DropdownItem.fromJson);
    assert.ok(cities.length > 0 && typeof cities[0].name === 'string');

    const faith = {
      member_religion_id: null,
      member_practicing_id: String(lists.practicings[0].id),
      member_caste_id: String(lists.sect[0].id),
    };
    assert.equal(
      ApiResponse.fromJson((await api.post('/member/spiritual-background/update', faith, token)).body).status,
      Status.COMPLETED,
    );
    const langs = { known_languages: [String(lists.languages[2].id), String(lists.languages[0].id)] };
    assert.equal(
      ApiResponse.fromJson((await api.post('/member/language/update', langs, token)).body).status,
      Status.COMPLETED,
    );
    const four = await api.upload(
      '/uploadProfileFourSelfie',
      {
        selfie_photo_1: await png(1),
        selfie_photo_2: await png(2),
        selfie_photo_3: await png(5),
        selfie_photo_4: await png(6),
      },
      token,
    );
    assert.equal(four.status, 200);

    const body = signupBody({
      email,
      present_country_id: String(country.id),
      present_state_id: String(states[0].id),
      present_city_id: String(cities[0].id),
    });
    const done = ApiResponse.fromJson((await api.post('/member/tell-us-yourselft/update', body, token)).body);
    assert.equal(done.status, Status.COMPLETED, String(done.message));

    const member = ApiResponse.fromUserJson(
      (
        await api.post('/signin', {
          email_or_phone: email,
          password: 'Secret#Harbour24',
          identity_matrix: '',
        })
      ).body,
    );
    assert.equal(member.user?.approved, 1);
    const own = ApiResponse.fromJson(
      (await api.get(`/member/public-profile/${member.user!.id}`, member.accessToken)).body,
      { fromJsonT: ProfileResponse.fromJson },
    );
    const profile = own.data as ProfileResponse;
    assert.equal(profile.basicInfo?.firstName, 'Test');
    assert.deepEqual(
      profile.knownLanguages.map((l) => l.name),
      [lists.languages[2].name, lists.languages[0].name],
    );
    assert.equal(profile.presentAddress?.city?.id, cities[0].id);
    assert.equal(profile.contactDetails?.email, email);
    assert.equal(profile.photoGallery.length, 5);
  });

  test('the member list and a profile decode', async () => {
    const list = ApiResponse.fromJson((await api.get('/home/all-members', demo)).body, {
      fromJsonT: UserData.fromJson,
    });
    assert.equal(list.status, Status.COMPLETED);
    assert.ok(Array.isArray(list.data));
    const users = list.data as UserData[];
    assert.ok(users.length >= 6);
    assert.ok(users.every((u) => typeof u.member.age === 'number'));
    // Photos only where an interest between the two was accepted.
    assert.ok(users.some((u) => u.member.selfiePhotos.length > 0));
    assert.ok(users.some((u) => u.member.selfiePhotos.length === 0));
    assert.ok(users.some((u) => u.member.interestStatus === 1));

    const profile = ApiResponse.fromJson((await api.get('/member/public-profile/1', demo)).body, {
      fromJsonT: ProfileResponse.fromJson,
    });
    const p = profile.data as ProfileResponse;
    assert.equal(p.basicInfo?.firstName, 'Amina');
    assert.equal(p.basicInfo?.maritalStatus?.name, 'Never Married');
    assert.match(p.basicInfo?.dateOfBirth ?? '', /^\d{4}-\d{2}-\d{2}$/);
    assert.ok(p.introduction?.introduction);

    const target = users.find((u) => u.member.interestStatus !== 1)!;
    const liked = ApiResponse.fromJson(
      (await api.post('/member/express-interest', { user_id: target.userId }, demo)).body,
      { fromJsonT: ProfileResponse.fromJson },
    );
    assert.equal(liked.status, Status.COMPLETED);
    const again = ApiResponse.fromJson(
      (await api.post('/member/express-interest', { user_id: target.userId }, demo)).body,
      { fromJsonT: ProfileResponse.fromJson },
    );
    assert.equal(again.status, Status.ERROR);
    assert.ok(again.message);
  });

  test('interests, notifications and pages decode', async () => {
    // These two replies have their own envelope, with `result`, paging data and a pending count,
    // so they go through `InterestsResponse` and not `ApiResponse`.
    for (const p of ['/member/interest-requests', '/member/my-interests']) {
      const r = InterestsResponse.fromJson((await api.get(p, demo)).body);
      assert.equal(r.result, true);
      assert.ok((r.data ?? []).length > 0);
      assert.equal(r.meta?.currentPage, 1);
      assert.equal(typeof r.pendingCount, 'number');
    }
    const requests = InterestsResponse.fromJson((await api.get('/member/interest-requests', demo)).body);
    // At least two pending requests are needed: the first is accepted and the second rejected, so
    // neither answer acts on a request already settled. The status is lowercased before comparing.
    const pending = (requests.data ?? []).filter((i) => i.status?.toLowerCase() === 'pending');
    const accept = (await api.post('/member/interest-accept', { interest_id: pending[0].id }, demo)).body;
    assert.equal(accept.result, true);
    const reject = (await api.post('/member/interest-reject', { interest_id: pending[1].id }, demo)).body;
    assert.deepEqual([reject.result, typeof reject.message], [true, 'string']);

    const notes = ApiResponse.fromJsonList(
      NotificationModel.fromJson,
      (await api.get('/member/notifications', demo)).body,
    );
    assert.equal(notes.status, Status.COMPLETED);
    const list = notes.dataList ?? [];
    // There must be something unread at this point, or the check after marking everything as read
    // would prove nothing.
    assert.ok(list.some((n) => !NotificationModel.isRead(n)));
    const one = ApiResponse.fromJson(
      (await api.get(`/member/notification/${list[0].notificationId}`, demo)).body,
    );
    assert.equal(one.status, Status.COMPLETED);
    assert.equal(
      ApiResponse.fromJson((await api.get('/member/mark-all-as-read', demo)).body).status,
      Status.COMPLETED,
    );
    const read = ApiResponse.fromJsonList(
      NotificationModel.fromJson,
      (await api.get('/member/notifications', demo)).body,
    );
    assert.ok((read.dataList ?? []).every(NotificationModel.isRead));

    const pages = ApiResponse.fromJsonList(
      StaticPagesData.fromJson,
      (await api.get('/static-page', demo)).body,
    );
    // Titles are compared in lower case, so a change of capitals passes but a change of wording
    // does not.
    const titles = (pages.dataList ?? []).map((p) => p.title.toLowerCase());
    for (const t of [
      'term conditions',
      'privacy policy',
      'frequently asked questions (faq)',
      'contact support',
    ])
      assert.ok(titles.includes(t), t);
  });

  test('refusals carry a JSON object with a message', async () => {
    // The three requests run one after another while the array is built: one without a token, one
    // with an incomplete body, and one for a member id that doesn't exist.
    for (const r of [
      await api.get('/home/all-members', null),
      await api.post('/send-code', { email: 'x' }),
      await api.get('/member/public-profile/999999', demo),
    ]) {
      assert.ok(r.body && typeof r.body === 'object' && typeof r.body.message === 'string', String(r.status));
    }
  });

  test('account changes decode', async () => {
    const reset = {
      send_code_by: 'email',
      current_password: DEMO.password,
      email_or_phone: DEMO.email,
      password: 'Changed#2026',
      password_confirmation: 'Changed#2026',
    };
    assert.equal(
      ApiResponse.fromJson((await api.post('/reset/password', reset, demo)).body).status,
      Status.COMPLETED,
    );
    const token = await signIn(api, DEMO.email, 'Changed#2026');
    assert.equal(
      ApiResponse.fromJson(
        (await api.post('/member/account/deactivate', { deacticvation_status: 1 }, token)).body,
      ).status,
      Status.COMPLETED,
    );
  });
});
