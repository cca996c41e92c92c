import React, { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AppColors } from '@/res/colors';
import { NetworkImage } from '@/res/components/NetworkImage';
import { useColumn } from '@/res/dimensions';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { t } from '@/i18n';

export interface PhotoStripProps {
  /** The photos' URLs, one page each, in order. */
  photos: readonly string[];
  /** The strip's height; it is as wide as the screen. */
  height: number;
  /** The one page shown when there are no photos; nothing unless given. */
  emptyView?: ReactNode;
  /** Test id of the strip. */
  testID?: string;
  /** Test id of the bars: `${barTestID}-active` for the photo on display, `barTestID` for the others. */
  barTestID?: string;
}

/**
 * A swipeable strip of photos with a bar per photo under them. Each photo is
 * named "Photo 2 of 4"; the bars are tabs, so a screen reader or the keyboard
 * turns to a photo without a swipe.
 */
export function PhotoStrip({ photos, height, emptyView, testID, barTestID = 'photo-bar' }: PhotoStripProps) {
  const { width } = useColumn();
  const list = useRef<FlatList<string>>(null);
  const [index, setIndex] = useState(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    if (page !== index && page >= 0 && page < photos.length) setIndex(page);
  };
  const show = (page: number) => {
    list.current?.scrollToOffset({ offset: page * width, animated: true });
    setIndex(page);
  };
  const cover = (content: ReactNode) => (
    <View style={[StyleSheet.absoluteFill, styles.cover]}>{content}</View>
  );
  const count = photos.length;
  return (
    <View style={{ height }} testID={testID}>
      {count === 0 && emptyView !== undefined ? (
        <View style={[styles.cover, { width, height }]}>{emptyView}</View>
      ) : (
        <FlatList
          ref={list}
          // A scrolling region the keyboard can reach, so its arrow keys turn the photos.
          focusable={count > 0}
          role="region"
          aria-label={t('photoStrip.photos')}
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
              accessibilityLabel={t('formats.photoOf', { photo: i + 1, count })}
              style={{ width, height, backgroundColor: AppColors.placeholderFillDark }}
              placeholder={cover(
                <ActivityIndicator
                  color={AppColors.textOnColor}
                  accessibilityLabel={t('photoStrip.loadingPhoto')}
                />,
              )}
              errorView={cover(<MaterialIcons name="error" size={32} color={AppColors.textOnColor} />)}
            />
          )}
        />
      )}
      {count > 0 ? (
        <View style={styles.bars} accessibilityRole="tablist">
          {photos.map((_p, i) => (
            <Pressable
              key={i}
              testID={i === index ? `${barTestID}-active` : barTestID}
              accessibilityRole="tab"
              accessibilityLabel={t('formats.photoOf', { photo: i + 1, count })}
              accessibilityState={{ selected: i === index }}
              // The web reads the selected tab from this attribute only.
              aria-selected={i === index}
              hitSlop={{ top: Spacing.md, bottom: Spacing.md }}
              onPress={() => show(i)}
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

const styles = StyleSheet.create({
  cover: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.placeholderFillDark,
  },
  bars: {
    position: 'absolute',
    bottom: 10,
    start: 0,
    end: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: Spacing.xs,
  },
  bar: { width: 40, height: 4, borderRadius: Radius.xs },
});
