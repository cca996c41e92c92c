/*
 * Checks the four information screens with the real view model and repository over canned API
 * replies. One reply carries the pages of all four screens, so the tests mainly prove that each
 * screen picks its own page and falls back to its own empty text. Others cover the paragraph
 * style, a failed load with a retry, and the spinner that hides a page left from an earlier visit.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StaticPagesRepository } from '@/repository/StaticPagesRepository';
import { AppColors, palette } from '@/res/colors';
import { StaticPagesViewModel } from '@/viewModel/StaticPagesViewModel';
import { ViewModelProvider, ViewModelRegistry } from '@/viewModel/ViewModelProvider';

import { deferred, FakeApi, setOnline } from '../../../jest/fixtures';
import { FAQScreen, PrivacyPolicyScreen, SupportHelpScreen, TermsOfServiceScreen } from './StaticPageScreen';

// The app bar can go back, so navigation is replaced by a stub and the screens can be rendered
// without a navigator.
jest.mock('@/navigation/NavigationService', () => ({ NavigationService: { goBack: jest.fn() } }));

const PAGES = '/static-page';
/**
 * These titles come from the server and need not equal the heading on screen: "Term Conditions" is
 * shown under "Terms of Service".
 */
const ALL = {
  status: true,
  data: [
    { title: 'Frequently Asked Questions (FAQ)', content: '<p>How do interests work?</p>' },
    { title: 'Privacy Policy', content: '<p>We never sell your data.</p>' },
    { title: 'Term Conditions', content: '<p>Be respectful.</p>' },
    { title: 'Contact Support', content: '<p>Write to us.</p>' },
  ],
};

let api: FakeApi;
let model: StaticPagesViewModel;

/**
 * Reads `model` from the outer variable, so two calls within one test share a view model and
 * whatever it has already loaded.
 */
function show(Screen: () => React.JSX.Element) {
  const registry = new ViewModelRegistry({ staticPagesViewModel: () => model });
  return render(
    <ViewModelProvider registry={registry}>
      <Screen />
    </ViewModelProvider>,
  );
}

/** Lets the reply, and the renderer's code, arrive. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  setOnline(true);
  api = new FakeApi().on(PAGES, ALL);
  model = new StaticPagesViewModel(new StaticPagesRepository(api));
});

describe('the information screens', () => {
  it.each([
    [FAQScreen, 'FAQs', 'How do interests work?'],
    [PrivacyPolicyScreen, 'Privacy Policy', 'We never sell your data.'],
    [TermsOfServiceScreen, 'Terms of Service', 'Be respectful.'],
    [SupportHelpScreen, 'Support & Help', 'Write to us.'],
  ])('%p: under "%s", a spinner, then its own page', async (Screen, title, text) => {
    show(Screen);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    // Checked before `settle`, while the reply is still outstanding; afterwards the spinner would
    // be gone.
    expect(screen.getByTestId('static-page-loading')).toBeTruthy();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('static-page-loading')).toBeNull();
  });

  it('draws paragraphs at 14 in the page grey, one and a half lines high', async () => {
    show(PrivacyPolicyScreen);
    await settle();
    // The style may be nested arrays. Flattening and merging them from left to right lets later
    // entries win, as React Native does.
    const style = Object.assign({}, ...[screen.getByText('We never sell your data.').props.style].flat(9));
    // One and a half times 14 is the line height of 21.
    expect(style).toMatchObject({ fontSize: 14, color: palette.grey700, lineHeight: 21 });
  });

  it.each([
    [FAQScreen, 'No FAQs found.'],
    [PrivacyPolicyScreen, 'No Data found.'],
    [TermsOfServiceScreen, 'No Data found.'],
    [SupportHelpScreen, 'No Data found.'],
  ])('%p with its page missing or empty shows "%s"', async (Screen, empty) => {
    // The only page in the reply belongs to none of the four screens. Its text must not appear in
    // place of the missing one.
    api.on(PAGES, { status: true, data: [{ title: 'Community Guidelines', content: '<p>Be kind.</p>' }] });
    show(Screen);
    await settle();
    expect(screen.getByText(empty)).toBeTruthy();
    expect(screen.queryByText('Be kind.')).toBeNull();
  });

  it('a page whose content is empty shows the empty text, though its title matched', async () => {
    // The title is in lower case and still matches, so it is the empty content that brings up the
    // empty text.
    api.on(PAGES, { status: true, data: [{ title: 'contact support', content: '' }] });
    show(SupportHelpScreen);
    await settle();
    expect(screen.getByText('No Data found.')).toBeTruthy();
  });

  it('an error covers the earlier page in red until a retry loads it again', async () => {
    // Three replies in order: the first fills the model before the screen opens, the second fails
    // the screen's own load, and the third answers "Retry".
    api.on(PAGES, ALL, { status: false, message: 'Pages are being edited' }, ALL);
    await model.getStaticPages();
    show(TermsOfServiceScreen);
    await settle();
    const message = screen.getByText('Pages are being edited');
    expect(Object.assign({}, ...[message.props.style].flat(9)).color).toBe(AppColors.textError);
    expect(screen.queryByText('Be respectful.')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await settle();
    expect(screen.getByText('Be respectful.')).toBeTruthy();
  });

  it('opening the FAQ after the terms loads again: the spinner, not the old page, shows first', async () => {
    const view = show(TermsOfServiceScreen);
    await settle();
    view.unmount();
    // The model still holds the FAQ page from the first load. Holding the second reply back shows
    // that the spinner covers that page until the new answer arrives.
    const reply = deferred();
    api.on(PAGES, () => reply.promise);
    show(FAQScreen);
    await settle();
    expect(screen.getByTestId('static-page-loading')).toBeTruthy();
    expect(screen.queryByText('How do interests work?')).toBeNull();
    reply.resolve(ALL);
    await settle();
    expect(screen.getByText('How do interests work?')).toBeTruthy();
    // One request from the terms screen and one from the FAQ.
    expect(api.urls(PAGES)).toHaveLength(2);
  });
});
