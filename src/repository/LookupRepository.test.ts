/*
 * Drives the lookup lists through a real AuthRepository over a fake HTTP client, so a canned reply
 * passes through both repositories before it is checked. The fixed lists obey the reply's flag and
 * are decoded only on success, whereas places are decoded whatever the flag says. A reply of the
 * wrong shape rejects with DecodeException instead of resolving to an ERROR response.
 */
import { Status } from '@/data/response/Status';
import { DecodeException } from '@/model/decode';

import { FakeApi } from '../../jest/fixtures';
import { AuthRepository } from './AuthRepository';
import { LookupRepository } from './LookupRepository';

const lookups = (api: FakeApi) => new LookupRepository(new AuthRepository(api));

describe('LookupRepository', () => {
  it('reads the fixed lists into typed lists, a missing key as an empty list', async () => {
    const api = new FakeApi().on('/member/get_dropdown_list_data', {
      status: true,
      message: 'ok',
      data: { sect: [{ id: 2, name: 'Sunni' }], heightMaster: [{ id: 10, name: '170', code: 'cm' }] },
    });
    const reply = await lookups(api).fixedLists();
    expect(reply.status).toBe(Status.COMPLETED);
    // The entry was sent without a code; decoding fills in null, which toEqual tells apart from a
    // missing key.
    expect(reply.data?.sect).toEqual([{ id: 2, name: 'Sunni', code: null }]);
    expect(reply.data?.heightMaster).toEqual([{ id: 10, name: '170', code: 'cm' }]);
    expect(reply.data?.weightMaster).toEqual([]);
  });

  it('keeps a refusal and its message, and does not read what the refusal carries', async () => {
    const api = new FakeApi().on('/member/get_dropdown_list_data', {
      status: false,
      message: 'Down',
      data: { sect: 'not a list' },
    });
    // The text under `sect` would fail decoding, so a null payload shows that fixedLists leaves
    // DropdownData.fromJson alone unless the status is COMPLETED.
    const reply = await lookups(api).fixedLists();
    expect([reply.status, reply.message, reply.data]).toEqual([Status.ERROR, 'Down', null]);
  });

  it('fails a fixed-lists reply whose list is not a list, naming the key', async () => {
    const api = new FakeApi().on('/member/get_dropdown_list_data', { status: true, data: { sect: 3 } });
    // Catching turns the rejection into a value whose class and text can both be checked; if the
    // call resolved, the response would land here and fail the class check.
    const failure = await lookups(api)
      .fixedLists()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DecodeException);
    expect(String(failure)).toContain('sect');
  });

  it.each([
    ['countries', (r: LookupRepository) => r.countries(), '/member/countries'],
    ['states', (r: LookupRepository) => r.states(101), '/member/states/101'],
    ['cities', (r: LookupRepository) => r.cities(7), '/member/cities/7'],
  ])('reads the %s under "data", whatever the flag says', async (_what, load, url) => {
    const api = new FakeApi().on(url, { status: false, data: [{ id: 1, name: 'One' }] });
    const reply = await load(lookups(api));
    expect(api.urls()).toEqual([expect.stringContaining(url)]);
    expect([reply.status, reply.data]).toEqual([Status.COMPLETED, [{ id: 1, name: 'One', code: null }]]);
  });

  it('fails a places reply without a "data" list', async () => {
    const api = new FakeApi().on('/member/countries', { status: true, countries: [] });
    await expect(lookups(api).countries()).rejects.toBeInstanceOf(DecodeException);
  });
});
