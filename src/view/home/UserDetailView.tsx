/*
 * Draws the full profile of one member: a paged photo strip on top, a panel with title, heart and
 * tag sections below it, and a floating back button. `UserDetailView` takes the record from the
 * route's arguments and the view model from the registry, then hands both to `UserDetailBody`, or
 * shows a short message when there is no record. The body reads the record directly, and the only
 * call it makes on the model is the one that expresses interest. `PhotoStrip` keeps the current
 * page in its own state, which swipes and accessibility actions both update and which the bars and
 * the spoken value both follow.
 */
import React, { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UserData } from '@/model/UserData';
import { AppColors } from '@/res/colors';
import { NetworkImage } from '@/res/components/NetworkImage';
import { useScreen } from '@/res/dimensions';
import { FontSize, FontWeight } from '@/res/typography';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { NavigationService } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/types';
import type { UserViewModel } from '@/viewModel/UserViewModel';
import { useViewModelRegistry } from '@/viewModel/ViewModelProvider';

/**
 * Shared by the strip's container and each photo in it; the two must stay equal, or the photos
 * would be cut off or leave a gap above the panel.
 */
const PHOTO_HEIGHT = 500;

/** The text form of an untyped member value; absent shows as empty text. */
export function valueText(value: unknown): string {
  // The loose comparison catches both null and undefined, while 0, false and the empty string go
  // on to the checks below.
  if (value == null) return '';
  // Strings return before the JSON step, which would otherwise put quotes around them.
  if (typeof value === 'string') return value;
  // Zero and false count as real values here: 0 gives "0" and false gives "false".
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // What is left is mainly objects and arrays, shown as JSON: ["a", "b"] becomes the text
  // ["a","b"] with brackets and quotes.
  return JSON.stringify(value);
}

/** "First Last, age", each part empty when absent. */
export function detailTitle(user: UserData): string {
  // The space and the comma are fixed, so "Omar Haddad" without an age reads "Omar Haddad, ". The
  // age goes through `valueText` because its type is not known here.
  return `${user.firstName ?? ''} ${user.lastName ?? ''}, ${valueText(user.member.age)}`;
}

/**
 * `faith` changes only the look, with wider side padding and a different text style; the label is
 * drawn as given, and an empty one still draws a pill.
 */
function Tag({ label, faith = false }: { label: string; faith?: boolean }) {
  return (
    <View style={[styles.tag, { paddingHorizontal: faith ? 16 : 14 }]}>
      <Text style={faith ? styles.faithTagText : styles.tagText}>{label}</Text>
    </View>
  );
}

/**
 * Labels can repeat, so the position serves as the key. An empty list still renders the container,
 * which keeps its test ID findable when a section has no tags.
 */
function Tags({ labels, faith, testID }: { labels: readonly string[]; faith?: boolean; testID: string }) {
  return (
    <View style={styles.tags} testID={testID}>
      {labels.map((l, i) => (
        <Tag key={i} label={l} faith={faith} />
      ))}
    </View>
  );
}

/** "Photo 2 of 4": what a screen reader says of a photo in the strip. */
export function photoText(index: number, count: number): string {
  // The index counts from zero and the text from one: index 1 of 4 gives "Photo 2 of 4".
  return `Photo ${index + 1} of ${count}`;
}

/**
 * The member's photos, one screen wide each. A screen reader hears it as one
 * adjustable control ("Photos", "Photo 2 of 4") and moves with its
 * increment and decrement actions; on the web the strip takes the keyboard's
 * focus and its arrow keys.
 */
function PhotoStrip({ photos }: { photos: readonly string[] }) {
  // The window width is the page size for the whole strip: photo width, item offsets and the page
  // worked out from scrolling all use it and must agree.
  const { width } = useWindowDimensions();
  // The zero-based page on display. `onScroll` and `step` both write it.
  const [index, setIndex] = useState(0);
  const list = useRef<FlatList<string>>(null);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the page at the halfway point. With a width of 400, an offset of 190 gives
    // 0.475 and stays on page 0, while 210 gives 0.525 and moves to page 1.
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    // Scroll events arrive many times during one swipe, so state is set only when the page
    // changes. The range check ignores offsets that fall outside the photos.
    if (page !== index && page >= 0 && page < photos.length) setIndex(page);
  };
  // Moves one photo forward or back and stops at the ends. With three photos on index 2, a step of
  // 1 gives min(2, 3) = 2, which equals the current index, so nothing happens; on index 0 a step
  // of -1 is held at 0 in the same way.
  const step = (by: number) => {
    const next = Math.min(photos.length - 1, Math.max(0, index + by));
    if (next === index) return;
    setIndex(next);
    // `scrollToIndex` can reach a photo that has not been rendered yet only because the list is
    // given `getItemLayout`, so the two belong together.
    list.current?.scrollToIndex({ index: next, animated: true });
  };
  // On the web the placeholder stays under the loaded photo: hidden from screen readers, which hear the photo.
  const loading = (
    <View style={[StyleSheet.absoluteFill, styles.photoCover]} aria-hidden>
      <ActivityIndicator color={AppColors.textOnColor} />
    </View>
  );
  const failed = (
    <View style={[StyleSheet.absoluteFill, styles.photoCover]}>
      <MaterialIcons name="error" size={32} color={AppColors.textOnColor} />
    </View>
  );
  // Without photos this is an empty object, so the list does not become an adjustable control with
  // the impossible range 1 to 0. The values count from one to match the spoken text: index 1 of 4
  // is reported as 2 between 1 and 4.
  const adjustable =
    photos.length > 0
      ? {
          accessible: true,
          focusable: true,
          accessibilityRole: 'adjustable' as const,
          accessibilityLabel: 'Photos',
          'aria-valuemin': 1,
          'aria-valuemax': photos.length,
          'aria-valuenow': index + 1,
          'aria-valuetext': photoText(index, photos.length),
          accessibilityActions: [{ name: 'increment' as const }, { name: 'decrement' as const }],
          // Just two actions are declared above, so whatever is not an increment is a decrement. A
          // further action would need its own branch here, or it would step back.
          onAccessibilityAction: (e: AccessibilityActionEvent) =>
            step(e.nativeEvent.actionName === 'increment' ? 1 : -1),
        }
      : {};
  // Each key joins position and address, so the same photo listed twice still gets two distinct
  // keys. `getItemLayout` places photo i at width * i, the inverse of the division in `onScroll`.
  // The bars lie over the photos and take no touches, so a swipe that starts on them still reaches
  // the list.
  return (
    <View style={{ height: PHOTO_HEIGHT }} testID="detail-photos">
      <FlatList
        ref={list}
        {...adjustable}
        data={photos}
        keyExtractor={(uri, i) => `${i}:${uri}`}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ item, index: i }) => (
          <NetworkImage
            uri={item}
            accessibilityLabel={photoText(i, photos.length)}
            style={{ width, height: PHOTO_HEIGHT, backgroundColor: AppColors.placeholderFillDark }}
            placeholder={loading}
            errorView={failed}
          />
        )}
      />
      {photos.length > 0 ? (
        <View style={styles.bars} pointerEvents="none">
          {photos.map((_p, i) => (
            <View
              key={i}
              testID={i === index ? 'detail-photo-bar-active' : 'detail-photo-bar'}
              style={[
                styles.bar,
                { backgroundColor: i === index ? AppColors.indicatorActive : AppColors.photoBarInactive },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** One member in full; shows the record it was opened with and fetches nothing. */
export function UserDetailBody({ userData, model }: { userData: UserData; model: UserViewModel }) {
  const s = useScreen();
  // The top inset moves the back button below the status bar or notch, while the photos run up to
  // the screen's edge.
  const insets = useSafeAreaInsets();
  const m = userData.member;
  // Only the number 1 counts. The flag decides the verified icon and also the heart's fill and
  // icon colours.
  const verified = userData.membership === 1;
  // The sending flag is read when the tap happens, not when the screen was drawn, so the check
  // holds even if this component has not rendered again since the request began. `void` marks the
  // promise as deliberately not awaited.
  const like = useCallback(() => {
    // A tap while an interest is on its way would only queue a second request.
    if (!model.isSendingInterest) void model.toggleLike(userData.userId);
  }, [model, userData.userId]);

  // Absent values are dropped before the conversion; afterwards they would be empty strings and
  // each would draw an empty pill. With only a caste set, the section shows one tag.
  const faith = [m.caste, m.practicing].filter((v) => v != null).map(valueText);
  // An absent value gives no tags. The pieces are not trimmed: "Arabic, English" becomes "Arabic"
  // and " English".
  const languages = m.languages == null ? [] : m.languages.split(',');

  // The back button comes after the scroll view and outside it, so it is drawn on top and stays in
  // place while the content scrolls. The strip is inside the scroll view and scrolls away with the
  // panel; its own scrolling is horizontal.
  return (
    <View style={styles.screen} testID="user-detail-view">
      <ScrollView>
        <PhotoStrip photos={m.selfiePhotos} />
        <View style={styles.panel}>
          <View style={styles.header}>
            <View style={styles.titleRow}>
              <Text style={styles.title}>{detailTitle(userData)}</Text>
              {verified ? (
                <MaterialIcons
                  name="verified"
                  size={28}
                  color={AppColors.verified}
                  style={{ marginLeft: Spacing.sm }}
                  testID="detail-verified"
                />
              ) : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Express interest"
              testID="detail-heart"
              onPress={like}
              style={[
                styles.heart,
                {
                  width: s.wp(10),
                  height: s.hp(5),
                  backgroundColor: verified ? AppColors.error : AppColors.errorPale,
                },
              ]}
            >
              <MaterialIcons
                name="favorite"
                size={28}
                color={verified ? AppColors.textOnColor : AppColors.error}
              />
            </Pressable>
          </View>
          <Text style={styles.country}>{valueText(m.country)}</Text>
          <Text style={[styles.heading, { marginTop: 52 }]}>About me</Text>
          <Text style={styles.about}>{valueText(m.introduction)}</Text>
          <View style={{ height: Spacing.xl }} />
          <Tags
            testID="detail-tags-basics"
            labels={[valueText(m.height), valueText(m.maritalStatus), valueText(m.children)]}
          />
          <Text style={styles.heading}>Faith</Text>
          <Tags testID="detail-tags-faith" labels={faith} faith />
          <Text style={styles.heading}>Education and Career</Text>
          <Tags testID="detail-tags-education" labels={userData.education.map((e) => e.degree)} />
          <Tags testID="detail-tags-career" labels={userData.career.map((c) => c.designation)} />
          <Text style={styles.heading}>Language</Text>
          <Tags testID="detail-tags-language" labels={languages} />
          <View style={{ height: Spacing.huge }} />
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => NavigationService.goBack()}
        style={[styles.back, { top: insets.top + 8 }]}
      >
        <MaterialIcons name="arrow-back" size={18} color={AppColors.textOnColor} />
      </Pressable>
    </View>
  );
}

export function UserDetailView({ args }: ScreenProps) {
  // The hook runs before the early return below, because React needs the same hooks in the same
  // order on each render, with or without a record.
  const model = useViewModelRegistry().get('userViewModel');
  const userData = args.userData;
  if (!userData) {
    // Callers always pass the member; without one there is nothing to show.
    return (
      <View style={[styles.screen, styles.missing]} testID="user-detail-view">
        <Text style={styles.missingText}>This member cannot be shown</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => NavigationService.goBack()}
          style={styles.missingBack}
        >
          <Text style={styles.missingText}>Back</Text>
        </Pressable>
      </View>
    );
  }
  // From here on the record is known to exist, so the body needs no null checks on `userData`
  // itself.
  return <UserDetailBody userData={userData} model={model} />;
}

/**
 * `back` has no `top` here because it depends on the safe area and is added at render time: an
 * inset of 47 gives 55. `titleRow` takes the width the heart leaves, and `title` may shrink, so a
 * long name wraps instead of pushing the heart off the screen. `photoCover` only centres and
 * colours its content; its size comes from `absoluteFill`, applied beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBackground },
  photoCover: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.placeholderFillDark,
  },
  bars: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: Spacing.xs,
  },
  bar: { width: 40, height: 4, borderRadius: Radius.xs },
  panel: {
    backgroundColor: AppColors.surface,
    borderTopLeftRadius: Radius.xxxl,
    borderTopRightRadius: Radius.xxxl,
    padding: Spacing.xxl,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  title: {
    fontSize: FontSize.displayLarge,
    fontWeight: FontWeight.bold,
    color: AppColors.textPrimary,
    flexShrink: 1,
  },
  heart: { borderRadius: Radius.pill, alignItems: 'center', justifyContent: 'center' },
  country: {
    marginTop: Spacing.md,
    marginLeft: Spacing.sm,
    fontSize: FontSize.bodyLarge,
    color: AppColors.textSecondary,
  },
  heading: {
    marginTop: Spacing.xxxl,
    marginBottom: Spacing.md,
    fontSize: FontSize.titleLarge,
    fontWeight: FontWeight.bold,
    color: AppColors.textPrimary,
  },
  about: { fontSize: FontSize.callout, lineHeight: 22.5, color: AppColors.textSecondary },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  tag: {
    backgroundColor: AppColors.placeholderFill,
    borderRadius: Radius.xxl,
    paddingVertical: Spacing.sm,
    marginBottom: 0,
  },
  tagText: { fontSize: FontSize.footnote, color: AppColors.chipText },
  faithTagText: { fontSize: FontSize.body, fontWeight: FontWeight.medium, color: AppColors.chipText },
  back: {
    position: 'absolute',
    left: Spacing.lg,
    width: 40,
    height: 40,
    borderRadius: Radius.xxl,
    backgroundColor: AppColors.floatingButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  missing: { alignItems: 'center', justifyContent: 'center' },
  missingText: { color: AppColors.textOnColor, fontSize: FontSize.bodyLarge },
  missingBack: { marginTop: Spacing.lg, padding: Spacing.md },
});
