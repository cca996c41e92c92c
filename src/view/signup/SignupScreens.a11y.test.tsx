/*
 * Renders the ten signup screens one by one and inspects the resulting tree as assistive
 * technology would meet it. The first block fills the wizard in and demands a role and a name for
 * each control; the second checks the progress bar's value on the later screens. `unnamedControls`
 * reads whatever is currently on `screen`, so it must run after `showWizard` and `elapse`.
 */
import type { ComponentType } from 'react';
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SignupStep1Screen } from './SignupStep1Screen';
import { SignupStep2Screen } from './SignupStep2Screen';
import { SignupStep3Screen } from './SignupStep3Screen';
import { SignupStep4Screen } from './SignupStep4Screen';
import { SignupStep5Screen } from './SignupStep5Screen';
import { SignupStep6Screen } from './SignupStep6Screen';
import { SignupStep7Screen } from './SignupStep7Screen';
import { SignupStep8Screen } from './SignupStep8Screen';
import { SignupStep9Screen } from './SignupStep9Screen';
import { SignupStep10Screen } from './SignupStep10Screen';
import { dropdownReply, elapse, showWizard } from './signupScreenKit.testutil';

/**
 * The number goes into the test titles and also selects, through `n > 3`, the screens expected to
 * have a step bar.
 */
const SCREENS: [number, ComponentType][] = [
  [1, SignupStep1Screen],
  [2, SignupStep2Screen],
  [3, SignupStep3Screen],
  [4, SignupStep4Screen],
  [5, SignupStep5Screen],
  [6, SignupStep6Screen],
  [7, SignupStep7Screen],
  [8, SignupStep8Screen],
  [9, SignupStep9Screen],
  [10, SignupStep10Screen],
];

/** The host component's name ("TextInput", "View", ...), or null for a composite one. */
function hostName(node: ReactTestInstance): string | null {
  // Host components have a string as their type, composite ones a function or object. Looking at
  // hosts alone keeps one button from being counted again for each wrapper around it.
  const type: unknown = node.type;
  return typeof type === 'string' ? type : null;
}

function textOf(node: ReactTestInstance): string {
  return node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

/** Every control on screen that lacks a role or a name, described. */
function unnamedControls(): string[] {
  // Pressable elements are recognised by the handlers that end up on their host view, so a control
  // counts even when it declares no role.
  const controls = screen.UNSAFE_root.findAll(
    (n) =>
      hostName(n) !== null &&
      (hostName(n) === 'TextInput' ||
        n.props.onClick !== undefined ||
        n.props.onResponderRelease !== undefined),
  );
  // The main button at least: a finder that sees nothing proves nothing.
  expect(controls.length).toBeGreaterThan(1);
  return controls.flatMap((n) => {
    // An explicit label wins over the visible text. A placeholder is not considered, so a text
    // field without a label is reported.
    const name = n.props.accessibilityLabel ?? n.props['aria-label'] ?? textOf(n);
    const role = hostName(n) === 'TextInput' ? 'textbox' : n.props.accessibilityRole;
    // Elements that opt out of accessibility are skipped here, though they still count towards the
    // minimum above.
    if (n.props.accessible === false) return [];
    return role && String(name).trim()
      ? []
      : [`${hostName(n)} ${n.props.testID ?? ''} role=${role} name=${name}`];
  });
}

describe('every wizard control has a role and a name', () => {
  it.each(SCREENS)('screen %i, filled in', async (_n, Screen) => {
    // Filling in matters because some controls are drawn only once there is data. The order
    // matters too: the dropdown reply is registered before the list is loaded, and the list is
    // loaded before its first language is chosen. Four pictures are queued for four captures, one
    // of the ID and three selfies.
    await showWizard({ step: Screen }, async ({ vm, api, camera }) => {
      api.on('/get_dropdown_list_data', dropdownReply).on('/member/countries', { status: true, data: [] });
      await vm.getDropDownList();
      camera.push('file:///id.jpg', 'file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg');
      await vm.captureIdImage('front');
      for (let i = 0; i < 3; i++) await vm.addFinalSelfieImage();
      vm.selectLanguage(vm.languageList[0]);
      vm.incrementChildren();
    });
    await elapse();
    expect(unnamedControls()).toEqual([]);
  });
});

describe('the step bar', () => {
  // Without a value a progress bar is read as something still loading.
  it.each(SCREENS.filter(([n]) => n > 3))(
    'screen %i says how far the member has come',
    async (_n, Screen) => {
      await showWizard({ step: Screen }, async () => {});
      await elapse();
      const bar = screen.getByLabelText('Signup progress');
      expect(bar.props.accessibilityRole).toBe('progressbar');
      expect(bar.props['aria-valuemin']).toBe(0);
      expect(bar.props['aria-valuemax']).toBe(100);
      // Zero fails as well, since a member on these screens has already completed earlier steps.
      expect(bar.props['aria-valuenow']).toBeGreaterThan(0);
    },
  );
});
