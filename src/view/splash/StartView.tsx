/*
 * Shows the choice between registering and logging in, and on mounting offers to go on with a kept
 * registration. That offer is a dialog whose two answers go straight to the sign-up view model;
 * without a kept draft no dialog opens. While the screen has focus it also takes over the system
 * back action. The terms line is built from one translated sentence that is cut at marker
 * characters, so each language decides where its two links stand.
 */
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { exitApp, onSystemBack, setStatusBarTransparent } from '@/platform/systemUi';
import { AppColors } from '@/res/colors';
import { Logo, namedLogo } from '@/res/components/Logo';
import { PictureBackdrop } from '@/res/components/PictureBackdrop';
import { RoundButton } from '@/res/components/RoundButton';
import { ScreenFrame } from '@/res/components/ScreenFrame';
import { useScreen } from '@/res/dimensions';
import { FontSize, FontWeight } from '@/res/typography';
import { Spacing } from '@/res/spacing';
import { NavigationService } from '@/navigation/NavigationService';
import { RouteNames } from '@/navigation/routeNames';
import { WizardGate } from '@/navigation/wizardGate';
import { t } from '@/i18n';
import { closeTopDialog, showDialog } from '@/feedback/dialogs';
import { CustomDialogBox } from '@/res/components/CustomDialogBox';
import type { SignupViewModel } from '@/viewModel/signup/SignupViewModel';
import { useViewModelRegistry } from '@/viewModel/ViewModelProvider';

/** A registration kept from before the app was closed: go on with it, or start over. */
function offerKeptRegistration(vm: SignupViewModel): void {
  // The draft leaves the view model here and then lives in the dialog's closure alone, which is
  // why onYes passes it back. Null means there is nothing to offer.
  const draft = vm.takeKeptRegistration();
  if (!draft) return;
  void showDialog(
    <CustomDialogBox
      title={t('resumeSignup.title')}
      descriptions={t('resumeSignup.text')}
      noText={t('resumeSignup.startOver')}
      yesText={t('resumeSignup.continue')}
      onNo={() => {
        // Closing comes first because closeTopDialog acts on whichever dialog is on top: were the
        // view model called first and to open one of its own, that one would be closed instead.
        // The dialog is not dismissible, so an answer is needed to get past it.
        closeTopDialog();
        vm.startOver();
      }}
      onYes={() => {
        closeTopDialog();
        void vm.resumeRegistration(draft);
      }}
    />,
    { dismissible: false, label: t('resumeSignup.title') },
  );
}

/**
 * Control characters that do not occur in ordinary translated text, so a cut at them cannot hit a
 * real word.
 */
const TERMS = '\u0001';
const PRIVACY = '\u0002';

/** `text` cut at each marker, the markers kept as pieces of their own. */
function splitAround(text: string, markers: readonly string[]): string[] {
  return markers.reduce<string[]>(
    (pieces, marker) =>
      pieces.flatMap((piece) =>
        piece.split(marker).flatMap((part, i) => (i === 0 ? [part] : [marker, part])),
      ),
    [text],
  );
}

/**
 * "By continuing you agree to our Terms and Privacy Policy", whose two names open the pages:
 * nobody can agree to terms they cannot read. The names sit where each language puts them.
 */
function TermsLine() {
  // The markers are filled in where the names would go, so their positions come from the
  // translation.
  const line = t('startTerms.agree', { terms: TERMS, privacy: PRIVACY });
  // Keyed by route, while plain pieces are keyed by index. This expects each name once per
  // sentence; a repeated one would give two siblings the same key.
  const link = (
    label: string,
    route: typeof RouteNames.termsAndConditions | typeof RouteNames.privacyPolicy,
  ) => (
    <Text
      key={route}
      role="link"
      accessibilityRole="link"
      testID={route === RouteNames.termsAndConditions ? 'start-terms-link' : 'start-privacy-link'}
      style={styles.link}
      onPress={() => void NavigationService.navigateTo(route)}
    >
      {label}
    </Text>
  );
  // Texts nested in a Text flow as one paragraph, so the links wrap with the words around them.
  // Empty pieces fall through the `&&` and draw nothing.
  return (
    <Text style={styles.terms} testID="start-terms">
      {splitAround(line, [TERMS, PRIVACY]).map((piece, i) =>
        piece === TERMS
          ? link(t('startTerms.terms'), RouteNames.termsAndConditions)
          : piece === PRIVACY
            ? link(t('startTerms.privacy'), RouteNames.privacyPolicy)
            : piece && <Text key={i}>{piece}</Text>,
      )}
    </Text>
  );
}

/** The first-run choice between registering and signing in. */
export function StartView() {
  const s = useScreen();
  // Read, not watched: the start screen has nothing of the wizard's to redraw.
  const signup = useViewModelRegistry().get('signupViewModel');

  // Runs after the first render, and again if the registry returns another view model. Opening a
  // dialog is a side effect and must stay out of rendering.
  useEffect(() => {
    setStatusBarTransparent();
    offerKeptRegistration(signup);
  }, [signup]);

  // Back here leaves the app rather than returning to the introduction.
  useFocusEffect(
    useCallback(
      () =>
        onSystemBack(() => {
          // The function onSystemBack returns is the focus effect's cleanup, so the handler goes
          // when another page takes the focus and does not close the app from there. The empty
          // dependency list keeps the callback stable; without it each render would subscribe
          // anew.
          exitApp();
          return true;
        }),
      [],
    ),
  );

  // The flexible spacer between logo and buttons takes up the free height and pushes the buttons
  // and the terms line to the bottom.
  return (
    <ScreenFrame
      testID="start-view"
      background={AppColors.transparent}
      backdrop={
        <PictureBackdrop
          source={require('../../../assets/images/start_view_background.png')}
          veils={[AppColors.pictureShade, AppColors.pictureWash]}
        />
      }
      contentStyle={styles.column}
    >
      <View style={{ height: s.hp(15) }} />
      <Logo variant={namedLogo()} heightPercent={25} />
      <View style={styles.fill} />
      <RoundButton
        title={t('start.getStarted')}
        showArrow
        onPress={() => {
          // Opened before navigating, so the gate is already open when the first sign-up page is
          // asked for. The login button leaves it alone.
          WizardGate.open();
          void NavigationService.navigateTo(RouteNames.signup1);
        }}
      />
      <View style={{ height: s.hp(2) }} />
      <RoundButton
        title={t('start.login')}
        color={AppColors.surface}
        textColor={AppColors.secondaryColor}
        borderColor={AppColors.primaryColor}
        height={s.hp(6)}
        width={s.wp(80)}
        onPress={() => void NavigationService.navigateTo(RouteNames.login)}
      />
      <View style={{ height: s.hp(3) }} />
      <TermsLine />
      <View style={{ height: s.hp(3) }} />
    </ScreenFrame>
  );
}

/**
 * `link` sets just underline and weight; colour and size are inherited from the `terms` text
 * around it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'center' },
  terms: {
    color: AppColors.secondaryColor,
    fontSize: FontSize.body,
    fontWeight: FontWeight.regular,
    textAlign: 'center',
    paddingHorizontal: Spacing.lg,
  },
  link: { textDecorationLine: 'underline', fontWeight: FontWeight.medium },
});
