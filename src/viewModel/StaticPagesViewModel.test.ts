/*
 * Pins down how one reply of the pages service becomes four page fields, an error text and, for
 * some failures, a flush bar. The first block checks the title lookup alone. The second scripts
 * replies on a `FakeApi`, runs the view model over the real repository, and reads fields, busy
 * changes and bars once the load has settled. Replies given together for one path are served in
 * turn, one a load, so a test with two loads shows what the second keeps or clears.
 */
import { FetchDataException, UnAuthorizedException } from '@/data/AppException';
import { StaticPagesRepository } from '@/repository/StaticPagesRepository';
import { NO_DATA_FOUND } from '@/res/failureTexts';

import { FakeApi, flushBars, recordBusy, setOnline } from '../../jest/fixtures';
import { pageFieldOf, StaticPagesViewModel } from './StaticPagesViewModel';

const PAGES = '/static-page';
/**
 * The default content repeats the title, so the content found in a field tells which page landed
 * there.
 */
const page = (title: string, content = `<p>${title}</p>`) => ({ title, content });
const answer = (...pages: object[]) => ({ status: true, message: '', data: pages });

function makeVm(api: FakeApi) {
  const vm = new StaticPagesViewModel(new StaticPagesRepository(api));
  // The recorder is attached before a load starts, so the first `true` is caught as well.
  return { vm, busy: recordBusy(vm) };
}

/** Which content each field holds. */
const held = (vm: StaticPagesViewModel) => ({
  terms: vm.termsPage?.content ?? null,
  privacy: vm.privacyPage?.content ?? null,
  faq: vm.faqPage?.content ?? null,
  support: vm.supportPage?.content ?? null,
});

// One test below goes offline. Without this reset the test after it would start offline and get
// the network message instead of "Down".
beforeEach(() => setOnline(true));

describe('pageFieldOf', () => {
  // Titles match whole after lower-casing, so one space before or after is enough for null. The
  // last two names guard the choice of a `Map`: a lookup in a plain object would find inherited
  // members under them.
  it.each<[string, string | null]>([
    ['term conditions', 'termsPage'],
    ['Term Conditions', 'termsPage'],
    ['PRIVACY POLICY', 'privacyPage'],
    ['Frequently Asked Questions (FAQ)', 'faqPage'],
    ['Contact Support', 'supportPage'],
    ['privacy policy ', null],
    [' privacy policy', null],
    ['Terms and Conditions', null],
    ['FAQ', null],
    ['Community Guidelines', null],
    ['', null],
    ['constructor', null],
    ['__proto__', null],
  ])('%j fills %s', (title, field) => {
    expect(pageFieldOf(title)).toBe(field);
  });
});

describe('StaticPagesViewModel.getStaticPages', () => {
  it('fills the pages whose titles it knows, in any case, and leaves the rest absent', async () => {
    const api = new FakeApi().on(
      PAGES,
      answer(
        page('Term Conditions'),
        page('PRIVACY POLICY'),
        page('Contact Support'),
        page('Community Guidelines'),
      ),
    );
    const { vm, busy } = makeVm(api);
    await vm.getStaticPages();
    expect(held(vm)).toEqual({
      terms: '<p>Term Conditions</p>',
      privacy: '<p>PRIVACY POLICY</p>',
      faq: null,
      support: '<p>Contact Support</p>',
    });
    expect(busy).toEqual([true, false]);
    expect(vm.errorMessage).toBe('');
    // One request brings the pages for all the fields.
    expect(api.urls()).toEqual([expect.stringMatching(/\/api\/static-page$/)]);
  });

  it('the later of two pages with one title wins; an empty page still counts as found', async () => {
    // Both privacy titles lower-case to the same key and the pages are assigned in order, so
    // "second" overwrites "first". The field is chosen by title alone, so empty content is stored
    // too.
    const api = new FakeApi().on(
      PAGES,
      answer(
        page('Privacy Policy', '<p>first</p>'),
        page('privacy policy', '<p>second</p>'),
        page('FREQUENTLY ASKED QUESTIONS (FAQ)', ''),
      ),
    );
    const { vm } = makeVm(api);
    await vm.getStaticPages();
    expect(vm.privacyPage?.content).toBe('<p>second</p>');
    expect(vm.faqPage).toEqual({ title: 'FREQUENTLY ASKED QUESTIONS (FAQ)', content: '' });
  });

  it('a page the next answer lacks keeps the one from before', async () => {
    // The second reply has no support page. Fields are assigned only for pages that came, so the
    // old support text stays while the terms change.
    const api = new FakeApi().on(
      PAGES,
      answer(page('Term Conditions', '<p>old terms</p>'), page('Contact Support', '<p>old support</p>')),
      answer(page('Term Conditions', '<p>new terms</p>')),
    );
    const { vm } = makeVm(api);
    await vm.getStaticPages();
    await vm.getStaticPages();
    expect(held(vm)).toEqual({
      terms: '<p>new terms</p>',
      privacy: null,
      faq: null,
      support: '<p>old support</p>',
    });
  });

  // The last column says whether a flush bar is due: a refusal or an empty list is only stored for
  // the page to show, while a thrown or unreadable reply also raises a bar.
  it.each<[string, unknown, string, boolean]>([
    ['completed with no pages', answer(), NO_DATA_FOUND, false],
    ['completed without "data"', { status: true, message: 'ok' }, NO_DATA_FOUND, false],
    [
      'not completed, with a message',
      { status: false, message: 'Pages are being edited' },
      'Pages are being edited',
      false,
    ],
    ['not completed, without a message', { status: false }, 'Something went wrong', false],
    [
      'an error status',
      () => {
        throw new UnAuthorizedException('Not found');
      },
      'UnAuthorized Request\u00a0Not found',
      true,
    ],
    [
      'a broken connection',
      () => {
        throw new FetchDataException('No Internet Connection OR Server Not Responding.');
      },
      'Error During Communication\u00a0No Internet Connection OR Server Not Responding.',
      true,
    ],
    [
      'a page of the wrong shape',
      answer({ title: 7, content: '<p>x</p>' }),
      "The service's reply could not be read (data[0].title: expected text, got an integer).",
      true,
    ],
  ])('%s: the text is stored, busy ends, the earlier pages stay', async (_l, reply, text, withBar) => {
    // The first load fills the privacy page, so the failing second load has something it could
    // wrongly wipe.
    const api = new FakeApi().on(PAGES, answer(page('Privacy Policy', '<p>kept</p>')), reply);
    const { vm, busy } = makeVm(api);
    await vm.getStaticPages();
    await vm.getStaticPages();
    expect(vm.errorMessage).toBe(text);
    expect(busy).toEqual([true, false, true, false]);
    expect(vm.privacyPage?.content).toBe('<p>kept</p>');
    expect(flushBars()).toEqual(withBar ? [[text, true]] : []);
  });

  it('without a network: the message and a flush bar, nothing asked', async () => {
    setOnline(false);
    const api = new FakeApi().on(PAGES, answer(page('Privacy Policy')));
    const { vm, busy } = makeVm(api);
    await vm.getStaticPages();
    expect(vm.errorMessage).toBe('No Internet Connection');
    expect(flushBars()).toEqual([['No Internet Connection', true]]);
    expect(busy).toEqual([true, false]);
    // The call is stopped before the repository is asked, yet busy still goes on and off.
    expect(api.requests).toEqual([]);
  });

  it('the next load clears the error', async () => {
    // The completion handler stores pages without emptying the error, so the empty text after the
    // second load comes from the busy handling around the call.
    const api = new FakeApi().on(PAGES, { status: false, message: 'Down' }, answer(page('Contact Support')));
    const { vm } = makeVm(api);
    await vm.getStaticPages();
    expect(vm.errorMessage).toBe('Down');
    await vm.getStaticPages();
    expect(vm.errorMessage).toBe('');
    expect(vm.supportPage?.content).toBe('<p>Contact Support</p>');
  });
});
