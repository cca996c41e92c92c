/*
 * Checks that the session in memory and the encrypted store agree, with a mock store in place of
 * the device's. Most cases write through one session object, drop it, and load a new one from the
 * same store, as an app restart would. Others plant raw text in the store first, to see what
 * loading makes of it. The store is emptied and the session object dropped before each case, so
 * they can run in any order.
 */
import { store } from '../../jest/secureStoreMock';
import { authResponseModelFromJson } from '@/model/AuthResponseModel';
import { SharedPreference } from './SharedPreference';

const serviceUser = {
  id: 42,
  type: 'customer',
  verification_code: 12345,
  name: 'Amina Yusuf',
  membership: 1,
  email_verified_at: '2026-01-02T10:00:00Z',
  photo_approved: 1,
  blocked: 0,
  deactivated: 0,
  approved: 1,
  email: 'amina@example.com',
  birthday: 946684800,
  height: '5.4',
  marital_status_id: { id: 2, name: 'Never Married' },
  avatar: 'a.jpg',
  avatar_original: 'a-big.jpg',
  phone: '+2348000000000',
  code: 'NG',
};

/**
 * Stands for an app restart: the object in memory is replaced while the mock store keeps its
 * contents, so what the new session knows was read back from the store.
 */
async function freshSession(): Promise<SharedPreference> {
  SharedPreference.resetForTests();
  const session = SharedPreference.instance;
  await session.init();
  return session;
}

beforeEach(() => {
  store.clear();
  SharedPreference.resetForTests();
});

describe('SharedPreference', () => {
  it('starts empty with nothing stored', async () => {
    const s = await freshSession();
    expect(s).toMatchObject({ authToken: null, userDetails: null, userId: null, isInitialized: true });
  });

  it('keeps a token without a user record signed out', async () => {
    store.set('authToken', 'tok');
    const s = await freshSession();
    expect(s.authToken).toBe('tok');
    expect(s.userId).toBeNull();
  });

  // The id is checked after a reload because the default appears when the stored JSON is read
  // back. As the text '0' it is neither null nor falsy, unlike the number 0.
  it('reloads a record whose id was absent as id 0, which counts as signed in', async () => {
    const s = await freshSession();
    const { id: _omit, ...noId } = serviceUser;
    await s.setUserDetails(authResponseModelFromJson(noId));
    const again = await freshSession();
    expect(again.userId).toBe('0');
    expect(again.userDetails?.id).toBe(0);
  });

  it('stores and reloads a record, losing only the verification code', async () => {
    const s = await freshSession();
    await s.setAuthToken('secret-token');
    await s.setUserDetails(authResponseModelFromJson(serviceUser));
    // Comparing arrays also fixes the order of the keys. `verification_code` is missing from the
    // list, so it never reaches the device's store.
    expect(Object.keys(JSON.parse(store.get('userDetails')!))).toEqual([
      'id',
      'type',
      'name',
      'membership',
      'email_verified_at',
      'photo_approved',
      'blocked',
      'deactivated',
      'approved',
      'email',
      'birthday',
      'height',
      'marital_status_id',
      'avatar',
      'avatar_original',
      'phone',
      'code',
    ]);
    const again = await freshSession();
    expect(again.authToken).toBe('secret-token');
    expect(again.userId).toBe('42');
    expect(again.userDetails).toEqual({ ...authResponseModelFromJson(serviceUser), verificationCode: '' });
    expect(again.userDetails?.maritalStatus).toEqual({ id: 2, name: 'Never Married' });
  });

  it('removes the token key for an absent token instead of storing empty text', async () => {
    const s = await freshSession();
    await s.setAuthToken('x');
    await s.setAuthToken(null);
    expect(store.has('authToken')).toBe(false);
    expect(s.authToken).toBeNull();
  });

  it('clearData leaves none of the three keys', async () => {
    // Planted by hand because the session itself never writes this key; `setUserDetails` stores
    // only the record. `clearData` must still remove it.
    store.set('userId', '7');
    const s = await freshSession();
    await s.setAuthToken('x');
    await s.setUserDetails(authResponseModelFromJson(serviceUser));
    await s.clearData();
    expect([...store.keys()]).toEqual([]);
    expect(s).toMatchObject({ authToken: null, userDetails: null, userId: null });
  });

  // No `init` call here on purpose. Had the write skipped loading, `authToken` would still be null
  // in memory although the store holds 'old'.
  it('writes lazily initialise the session first', async () => {
    store.set('authToken', 'old');
    const s = SharedPreference.instance;
    await s.setUserDetails(authResponseModelFromJson(serviceUser));
    expect(s.isInitialized).toBe(true);
    expect(s.authToken).toBe('old');
  });

  // '{oops' fails in JSON.parse, and the array, text and null rows are stopped by the check for a
  // plain object. The last two rows pass that check and must be turned down by the model's own
  // parser.
  it.each([
    ['not JSON', '{oops'],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"hello"'],
    ['null', 'null'],
    ['a wrong type', JSON.stringify({ ...serviceUser, id: 'forty-two' })],
    ['a wrong nested type', JSON.stringify({ ...serviceUser, marital_status_id: 'single' })],
  ])('treats a stored record that is %s as none and removes it', async (_label, text) => {
    store.set('userDetails', text);
    store.set('authToken', 'tok');
    const s = await freshSession();
    expect(s.userDetails).toBeNull();
    expect(s.userId).toBeNull();
    expect(store.has('userDetails')).toBe(false);
    // Only the unreadable record is dropped. The token stays, and without a record it does not
    // count as signed in.
    expect(s.authToken).toBe('tok');
  });
});
