/*
 * Pins down which base URLs are accepted and how endpoint URLs are built from the accepted one.
 * The first group passes the setting and the build flags straight to resolveBaseUrl, so it depends
 * on no environment variable. The second goes through AppUrl, which keeps the resolved base URL in
 * a module variable from its first use. Tests there change process.env or a global first, then
 * call resetForTests, then read a URL. The afterEach hooks restore those inputs and drop the
 * stored URL, so no case leaks into the next.
 */
import { AppUrl, DEFAULT_BASE_URL, InvalidBaseUrlError, resolveBaseUrl } from './AppUrl';

describe('resolveBaseUrl', () => {
  test.each<[string | undefined, boolean, boolean, string]>([
    ['https://api.velmora.app/api', true, false, 'https://api.velmora.app/api'],
    ['https://api.velmora.app/api/', true, false, 'https://api.velmora.app/api'],
    ['  https://api.velmora.app/v2/api  ', true, false, 'https://api.velmora.app/v2/api'],
    ['http://127.0.0.1:8787/api', true, true, 'http://127.0.0.1:8787/api'],
    ['http://localhost:8787/api', true, true, 'http://localhost:8787/api'],
    ['http://[::1]:8787/api', true, true, 'http://[::1]:8787/api'],
    ['http://10.0.2.2:8787/api', false, false, 'http://10.0.2.2:8787/api'],
    [undefined, false, false, DEFAULT_BASE_URL],
    ['', false, false, DEFAULT_BASE_URL],
    ['   ', false, false, DEFAULT_BASE_URL],
  ])('%j (release %s, test build %s) gives %s', (configured, release, testBuild, expected) => {
    expect(resolveBaseUrl(configured, release, testBuild)).toBe(expected);
  });

  test.each<[string | undefined, boolean, RegExp]>([
    // Outside a test build a release build takes https only, loopback included.
    ['http://127.0.0.1:8787/api', true, /release build needs an https service address/],
    ['http://localhost:8787/api', true, /needs an https/],
    [undefined, true, /release build has no service address.*EXPO_PUBLIC_API_BASE_URL.*https.*\/api/],
    ['', true, /release build has no service address/],
    ['   ', true, /release build has no service address/],
    ['http://api.velmora.app/api', true, /release build needs an https service address/],
    ['http://127.0.0.1.evil.example/api', true, /needs an https/],
    ['http://localhost.evil.example/api', true, /needs an https/],
    ['http://127.0.0.1@evil.example/api', true, /needs an https/],
    ['https://api.velmora.app', true, /must end in \/api/],
    ['https://api.velmora.app/', true, /must end in \/api/],
    ['https://api.velmora.app/apis', true, /must end in \/api/],
    ['https://api.velmora.app/api?x=1', true, /not an http\(s\) URL/],
    ['http://127.0.0.1:8787', false, /must end in \/api/],
    ['ftp://api.velmora.app/api', false, /not an http\(s\) URL/],
    ['api.velmora.app/api', false, /not an http\(s\) URL/],
  ])('%j (release %s) is refused', (configured, release, message) => {
    // The class matters as well as the text: AppUrl.refusal turns only InvalidBaseUrlError into a
    // message and rethrows anything else.
    expect(() => resolveBaseUrl(configured, release)).toThrow(InvalidBaseUrlError);
    expect(() => resolveBaseUrl(configured, release)).toThrow(message);
  });

  test.each(['http://api.velmora.app/api', 'http://127.0.0.1.evil.example/api', 'http://10.0.2.2:8787/api'])(
    'a test build still takes plain http to loopback only: %j is refused',
    (configured) => {
      expect(() => resolveBaseUrl(configured, true, true)).toThrow(/needs an https/);
    },
  );
});

describe('AppUrl', () => {
  // Read while the describe body runs, before any test has changed the variable.
  const configured = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    // Assigning undefined to a process.env entry would store the text "undefined", so an unset
    // variable has to be deleted.
    if (configured === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = configured;
    AppUrl.resetForTests();
  });

  test('each endpoint is the base URL with its path', () => {
    AppUrl.resetForTests();
    const base = AppUrl.baseUrl;
    expect(AppUrl.signInEndPoints).toBe(`${base}/signin`);
    expect(AppUrl.updateTellUsProfileDataEndPoints).toBe(`${base}/member/tell-us-yourselft/update`);
    expect(AppUrl.droDownListEndPoints).toBe(`${base}/member/get_dropdown_list_data`);
    expect(AppUrl.uploadProfile4SelfieEndPoints).toBe(`${base}/uploadProfileFourSelfie`);
    // Endpoints whose path ends in a slash expect the caller to append an id.
    expect(`${AppUrl.getMemberProfileEndPoints}${42}`).toBe(`${base}/member/public-profile/42`);
    expect(`${AppUrl.stateListEndPoints}${101}`).toBe(`${base}/member/states/101`);
  });

  test('refusal names what is wrong with the setting, and nothing when it is usable', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.velmora.app';
    AppUrl.resetForTests();
    expect(AppUrl.refusal()).toMatch(/must end in \/api/);
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.velmora.app/api';
    AppUrl.resetForTests();
    expect(AppUrl.refusal()).toBeNull();
  });

  describe('the address a browser test gives the page', () => {
    const testBuild = process.env.EXPO_PUBLIC_TEST_BUILD;
    // Typed unknown so that a row can also supply a number.
    const hook = globalThis as { __VELMORA_TEST_API_BASE_URL__?: unknown };
    afterEach(() => {
      if (testBuild === undefined) delete process.env.EXPO_PUBLIC_TEST_BUILD;
      else process.env.EXPO_PUBLIC_TEST_BUILD = testBuild;
      delete hook.__VELMORA_TEST_API_BASE_URL__;
    });

    // Columns are the title, the test build flag, the address given to the page and the base URL
    // expected.
    test.each([
      [
        'a test build takes it over the built-in one',
        '1',
        'http://127.0.0.1:40001/api',
        'http://127.0.0.1:40001/api',
      ],
      ['any other build ignores it', undefined, 'http://127.0.0.1:40001/api', 'https://api.velmora.app/api'],
      ['a test build without one keeps the built-in one', '1', undefined, 'https://api.velmora.app/api'],
      ['a test build ignores one that is not text', '1', 40001, 'https://api.velmora.app/api'],
    ])('%s', (_, flag, given, expected) => {
      process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.velmora.app/api';
      if (flag === undefined) delete process.env.EXPO_PUBLIC_TEST_BUILD;
      else process.env.EXPO_PUBLIC_TEST_BUILD = flag;
      hook.__VELMORA_TEST_API_BASE_URL__ = given;
      // Comes after all three inputs are in place, because the next read resolves the base URL
      // once and keeps it.
      AppUrl.resetForTests();
      expect(AppUrl.signInEndPoints).toBe(`${expected}/signin`);
    });
  });
});
