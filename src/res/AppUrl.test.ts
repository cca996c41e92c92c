import { AppUrl, InvalidBaseUrlError, resolveBaseUrl } from './AppUrl';

describe('resolveBaseUrl', () => {
  test.each([
    ['https://api.velmora.app/api', true, 'https://api.velmora.app/api'],
    ['http://127.0.0.1:8787/api', true, 'http://127.0.0.1:8787/api'],
    ['http://localhost:8787/api', true, 'http://localhost:8787/api'],
    ['http://10.0.2.2:8787/api', false, 'http://10.0.2.2:8787/api'],
    ['https://api.velmora.app/api/', true, 'https://api.velmora.app/api'],
    [undefined, false, 'http://127.0.0.1:8787/api'],
    ['', true, 'http://127.0.0.1:8787/api'],
  ])('%s (release %s)', (configured, release, expected) => {
    expect(resolveBaseUrl(configured, release)).toBe(expected);
  });

  test.each([
    ['http://api.velmora.app/api', true],
    ['http://127.0.0.1.evil.example/api', true],
    ['http://localhost.evil.example/api', true],
    ['ftp://api.velmora.app/api', false],
    ['api.velmora.app/api', false],
  ])('%s (release %s) is refused', (configured, release) => {
    expect(() => resolveBaseUrl(configured, release)).toThrow(InvalidBaseUrlError);
  });
});

test('each endpoint is the base URL with its path', () => {
  AppUrl.resetForTests();
  const base = AppUrl.baseUrl;
  expect(AppUrl.signInEndPoints).toBe(`${base}/signin`);
  expect(AppUrl.updateTellUsProfileDataEndPoints).toBe(`${base}/member/tell-us-yourselft/update`);
  expect(AppUrl.droDownListEndPoints).toBe(`${base}/member/get_dropdown_list_data`);
  expect(AppUrl.uploadProfile4SelfieEndPoints).toBe(`${base}/uploadProfileFourSelfie`);
  expect(`${AppUrl.getMemberProfileEndPoints}${42}`).toBe(`${base}/member/public-profile/42`);
  expect(`${AppUrl.stateListEndPoints}${101}`).toBe(`${base}/member/states/101`);
});
