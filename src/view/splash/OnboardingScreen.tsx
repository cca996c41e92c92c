/*
 * Runs a full-size horizontal pager with a skip button, page bars and a next button laid over it.
 * The view model holds the pages and the current page number, and its `pageController` is given
 * the list and the scroll offsets. A swipe travels from the list through `onScroll` to
 * `onPageChanged`, while the two buttons call the model directly. The model gets its way out
 * through the callbacks registered here. The screen component creates the model, and the view
 * takes it as a prop.
 */
import React, { useEffect, useRef } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OnboardingModel } from '@/model/OnboardingModel';
import { AppColors } from '@/res/colors';
import { useColumn } from '@/res/dimensions';
import { FontSize, FontWeight } from '@/res/typography';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { NavigationService } from '@/navigation/NavigationService';
import { RouteNames } from '@/navigation/routeNames';
import { OnboardingViewModel } from '@/viewModel/OnboardingViewModel';
import { useListen, useOwnedViewModel } from '@/viewModel/useViewModel';
import { OnboardingPageWidget } from './OnboardingPageWidget';
import { PageIndicatorWidget } from './PageIndicatorWidget';
import { directional, rightToLeft, t } from '@/i18n';
import { directionProps, pagerMirror } from '@/platform/direction';

/** The three-page introduction pager. */
export function OnboardingView({ model }: { model: OnboardingViewModel }) {
  useListen(model);
  // One page is exactly `width` wide: `attach`, the division in `onScroll`, `getItemLayout` and
  // the page itself all rely on the same value, so change them together.
  const { width, height } = useColumn();
  const insets = useSafeAreaInsets();
  const list = useRef<FlatList<OnboardingModel>>(null);

  // Effects run after React has filled the ref, so `list.current` is the mounted list here. A new
  // width, after a rotation for example, attaches again so that the controller doesn't keep the
  // old page size.
  useEffect(() => {
    model.pageController.attach(list.current, width);
  }, [model, width]);

  // Finishing or skipping always opens the start screen above the pager.
  useEffect(() => {
    const toStart = () => void NavigationService.navigateTo(RouteNames.start);
    // Finish and skip share one callback. With no dependency list the effect runs after every
    // drawing, so registering must stay cheap and repeatable.
    model.setNavigationCallbacks(toStart, toStart);
  });

  // Rounding switches the page at the halfway point: with a width of 390, offset 150 gives 0.38
  // and page 0, offset 240 gives 0.62 and page 1. Scroll events come many times per swipe, so the
  // model is told only when the page differs. The range check also drops the NaN or Infinity that
  // a zero width would give.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // The controller gets every raw offset, including those that don't change the page.
    model.pageController.onScroll(x);
    const page = Math.round(x / width);
    if (page !== model.currentPage && page >= 0 && page < model.onboardingData.length)
      model.onPageChanged(page);
  };

  // The list and page parts work as a pair: when mirrored, the list takes `directionProps(false)`
  // and each page `directionProps(true)`, so neither should be changed alone.
  const mirror = pagerMirror(rightToLeft());
  return (
    <View style={styles.fill} testID="onboarding-view">
      <FlatList
        ref={list}
        testID="onboarding-pager"
        style={mirror.list}
        {...(mirror.list ? directionProps(false) : {})}
        // A named region that takes the focus, so keyboard users can scroll it too.
        role="region"
        aria-label={t('onboarding.introduction')}
        focusable
        data={model.onboardingData}
        keyExtractor={(p) => p.title}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_d, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item }) => {
          const shown = <OnboardingPageWidget page={item} width={width} height={height} />;
          // Only a mirrored pager wraps its pages: an unsized wrapper let a page collapse on the
          // web, and its title and text went above the screen.
          return mirror.page ? (
            <View style={[mirror.page, { width, height }]} {...directionProps(true)}>
              {shown}
            </View>
          ) : (
            shown
          );
        }}
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => model.skipOnboarding()}
        style={[styles.skip, { top: insets.top + 16 }]}
      >
        <Text style={styles.skipText}>{t('onboarding.skip')}</Text>
      </Pressable>
      <View style={styles.bottomRow}>
        <PageIndicatorWidget currentIndex={model.currentPage} count={model.onboardingData.length} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('onboarding.next')}
          testID="onboarding-next"
          onPress={() => model.nextPage()}
          style={styles.next}
        >
          <MaterialIcons name="arrow-forward" size={24} color={AppColors.textOnColor} style={directional()} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The model is passed as a factory, not as an instance, so that drawing again doesn't construct
 * another one here.
 */
export function OnboardingScreen() {
  const model = useOwnedViewModel(() => new OnboardingViewModel());
  return <OnboardingView model={model} />;
}

/**
 * `start` and `end` follow the reading direction, so the skip button and the bottom row swap sides
 * in a right-to-left layout without separate styles.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.brandFill },
  skip: {
    position: 'absolute',
    end: Spacing.xxl,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  skipText: { color: AppColors.textOnColor, fontSize: FontSize.bodyLarge, fontWeight: FontWeight.medium },
  bottomRow: {
    position: 'absolute',
    start: Spacing.xxl,
    end: Spacing.xxl,
    bottom: Spacing.huge,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  next: { backgroundColor: AppColors.softRed, borderRadius: Radius.pill, padding: Spacing.lg },
});
