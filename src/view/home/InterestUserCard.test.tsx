/*
 * Pins what an interest card shows for each status, on the received and on the sent side, and how
 * its text lines cope with missing data. Each test builds an interest through
 * `InterestUser.fromJson`, renders one card and looks it up by label, role or test id. The status
 * tables carry most of the rules: received cards ignore letter case throughout, while sent cards
 * show the chat symbol for one exact spelling.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { InterestUser } from '@/model/InterestsResponse';
import { AppColors } from '@/res/colors';

import { InterestUserCard } from './InterestUserCard';

/**
 * Goes through the parser, so keys are spelled as in the JSON, such as `mothere_tongue`. `extra`
 * is spread last and wins: `{ age: null }` replaces the 27.
 */
const interest = (status: string | null, extra: object = {}) =>
  InterestUser.fromJson({
    id: 17,
    name: 'Sara Khan',
    age: 27,
    religion: 'Islam',
    mothere_tongue: 'Urdu',
    photo: 'http://127.0.0.1/p.png',
    status,
    ...extra,
  });

type Trailing = 'answer' | 'chat' | 'nothing';

/**
 * Reduces the right-hand side of the rendered card to one word. Finding Accept also demands
 * Reject, so a card with half the pair fails here instead of passing as 'answer'.
 */
function trailingOf(): Trailing {
  if (screen.queryByLabelText('Accept Sara Khan')) {
    expect(screen.getByLabelText('Reject Sara Khan')).toBeTruthy();
    return 'answer';
  }
  return screen.queryByTestId('interest-chat') ? 'chat' : 'nothing';
}

describe('received interest card', () => {
  it.each<[string | null, Trailing]>([
    ['pending', 'answer'],
    ['Pending', 'answer'],
    ['PENDING', 'answer'],
    ['approved', 'chat'],
    ['ApProved', 'chat'],
    ['rejected', 'nothing'],
    ['Rejected', 'nothing'],
    ['withdrawn', 'nothing'],
    [null, 'nothing'],
  ])('status %p shows %s at the right', (status, trailing) => {
    render(<InterestUserCard interest={interest(status)} kind="received" onAnswer={jest.fn()} />);
    expect(trailingOf()).toBe(trailing);
    // Whatever the status, a received card carries no status chip; that belongs to sent cards.
    expect(screen.queryByTestId('interest-status')).toBeNull();
  });

  it.each([
    ['Reject Sara Khan', 'reject'],
    ['Accept Sara Khan', 'accept'],
  ])('%s answers %s with the interest id', (label, action) => {
    const onAnswer = jest.fn();
    render(<InterestUserCard interest={interest('Pending')} kind="received" onAnswer={onAnswer} />);
    fireEvent.press(screen.getByLabelText(label));
    // 17 is the id set in the fixture, so this proves the card hands over the interest's own id.
    expect(onAnswer).toHaveBeenCalledWith(action, 17);
  });

  it('puts reject before accept', () => {
    render(<InterestUserCard interest={interest('pending')} kind="received" onAnswer={jest.fn()} />);
    // Matches come back in tree order, so comparing the whole array checks both the order and that
    // no third button exists.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['Reject Sara Khan', 'Accept Sara Khan']);
  });
});

describe('sent interest card', () => {
  // Columns: status, expected chip text (null for no chip), chip text colour, chat symbol. The
  // chip keeps the letter case it was given, while its colour ignores case. 'approved' and
  // 'APPROVED' give neither chip nor chat.
  it.each<[string | null, string | null, string | null, boolean]>([
    ['Approved', null, null, true],
    ['approved', null, null, false],
    ['APPROVED', null, null, false],
    ['pending', 'pending', AppColors.statusPendingText, false],
    ['Pending', 'Pending', AppColors.statusPendingText, false],
    ['Rejected', 'Rejected', AppColors.statusRejectedText, false],
    ['on hold', 'on hold', AppColors.statusOtherText, false],
    ['', null, null, false],
    [null, null, null, false],
  ])('status %p: chip %p in %p, chat %p', (status, chipText, color, chat) => {
    render(<InterestUserCard interest={interest(status)} kind="sent" />);
    const chip = screen.queryByTestId('interest-status');
    if (chipText === null) {
      expect(chip).toBeNull();
    } else {
      const text = screen.getByText(chipText);
      // The chip passes its style as an array with the colour in a later entry; flattening merges
      // it into one object to read from.
      expect(StyleSheet.flatten(text.props.style).color).toBe(color);
    }
    expect(screen.queryByTestId('interest-chat') !== null).toBe(chat);
    // No `onChat` is passed, so even the chat symbol renders as an image and not as a button.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('interest card details', () => {
  it('shows name, age, religion and mother tongue', () => {
    render(<InterestUserCard interest={interest('pending')} kind="sent" />);
    expect(screen.getByText('Sara Khan, 27')).toBeTruthy();
    expect(screen.getByText('Islam')).toBeTruthy();
    expect(screen.getByText('Urdu')).toBeTruthy();
  });

  it.each([
    ['no age', { age: null }, 'Sara Khan'],
    ['no name', { name: null }, '27'],
  ])('with %s the name line keeps what is there', (_l, extra, line) => {
    // The exact text match also proves that no separator is left over: without a name the line is
    // "27", not ", 27".
    render(<InterestUserCard interest={interest('pending', extra)} kind="sent" />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('leaves out an empty mother tongue and an absent religion', () => {
    render(
      <InterestUserCard interest={interest('pending', { mothere_tongue: '', religion: null })} kind="sent" />,
    );
    // Looks for the fixture's default values, which would reappear if the overrides did not reach
    // the card.
    expect(screen.queryByText('Urdu')).toBeNull();
    expect(screen.queryByText('Islam')).toBeNull();
  });

  it('shows the person placeholder without a photo', () => {
    render(<InterestUserCard interest={interest('pending', { photo: null })} kind="sent" />);
    expect(screen.getByText('icon:person')).toBeTruthy();
  });
});
