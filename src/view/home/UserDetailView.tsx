import React, { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UserData } from '@/model/UserData';
import { AppColors } from '@/res/colors';
import { NetworkImage } from '@/res/components/NetworkImage';
import { useScreen } from '@/res/dimensions';
import { NavigationService } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/types';
import type { UserViewModel } from '@/viewModel/UserViewModel';
import { useViewModelRegistry } from '@/viewModel/ViewModelProvider';

const PHOTO_HEIGHT = 500;
const DARK = '#212121';
const PHOTO_FILL = '#424242';
const TAG_FILL = '#EEEEEE';
const TAG_TEXT = '#424242';
const STRONG_RED = '#F44336';
const PALE_RED = '#FFEBEE';
const VERIFIED_BLUE = '#2196F3';

/** The text form of an untyped member value; absent shows as empty text. */
export function valueText(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** "First Last, age", each part empty when absent. */
export function detailTitle(user: UserData): string {
  return `${user.firstName ?? ''} ${user.lastName ?? ''}, ${valueText(user.member.age)}`;
}

function Tag({ label, faith = false }: { label: string; faith?: boolean }) {
  return (
    <View style={[styles.tag, { paddingHorizontal: faith ? 16 : 14 }]}>
      <Text style={faith ? styles.faithTagText : styles.tagText}>{label}</Text>
    </View>
  );
}

function Tags({ labels, faith, testID }: { labels: readonly string[]; faith?: boolean; testID: string }) {
  return (
    <View style={styles.tags} testID={testID}>
      {labels.map((l, i) => (
        <Tag key={i} label={l} faith={faith} />
      ))}
    </View>
  );
}

function PhotoStrip({ photos }: { photos: readonly string[] }) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    if (page !== index && page >= 0 && page < photos.length) setIndex(page);
  };
  const loading = (
    <View style={[StyleSheet.absoluteFill, styles.photoCover]}>
      <ActivityIndicator color={AppColors.white} />
    </View>
  );
  const failed = (
    <View style={[StyleSheet.absoluteFill, styles.photoCover]}>
      <MaterialIcons name="error" size={32} color={AppColors.white} />
    </View>
  );
  return (
    <View style={{ height: PHOTO_HEIGHT }} testID="detail-photos">
      <FlatList
        data={photos}
        keyExtractor={(uri, i) => `${i}:${uri}`}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ item }) => (
          <NetworkImage
            uri={item}
            style={{ width, height: PHOTO_HEIGHT, backgroundColor: PHOTO_FILL }}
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
                { backgroundColor: i === index ? AppColors.white : 'rgba(255,255,255,0.4)' },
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
  const insets = useSafeAreaInsets();
  const m = userData.member;
  const verified = userData.membership === 1;
  const like = useCallback(() => {
    // A tap while the directory is busy would only queue a second request.
    if (!model.isLoading) void model.toggleLike(userData.userId);
  }, [model, userData.userId]);

  const faith = [m.caste, m.practicing].filter((v) => v != null).map(valueText);
  const languages = m.languages == null ? [] : m.languages.split(',');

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
                  color={VERIFIED_BLUE}
                  style={{ marginLeft: 8 }}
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
                { width: s.wp(10), height: s.hp(5), backgroundColor: verified ? STRONG_RED : PALE_RED },
              ]}
            >
              <MaterialIcons name="favorite" size={28} color={verified ? AppColors.white : STRONG_RED} />
            </Pressable>
          </View>
          <Text style={styles.country}>{valueText(m.country)}</Text>
          <Text style={[styles.heading, { marginTop: 52 }]}>About me</Text>
          <Text style={styles.about}>{valueText(m.introduction)}</Text>
          <View style={{ height: 20 }} />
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
          <View style={{ height: 40 }} />
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => NavigationService.goBack()}
        style={[styles.back, { top: insets.top + 8 }]}
      >
        <MaterialIcons name="arrow-back" size={18} color={AppColors.white} />
      </Pressable>
    </View>
  );
}

export function UserDetailView({ args }: ScreenProps) {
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
  return <UserDetailBody userData={userData} model={model} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK },
  photoCover: { alignItems: 'center', justifyContent: 'center', backgroundColor: PHOTO_FILL },
  bars: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 4,
  },
  bar: { width: 40, height: 4, borderRadius: 2 },
  panel: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 24,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  title: { fontSize: 28, fontWeight: 'bold', color: AppColors.black, flexShrink: 1 },
  heart: { borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
  country: { marginTop: 12, marginLeft: 8, fontSize: 16, color: AppColors.midGrey },
  heading: { marginTop: 32, marginBottom: 12, fontSize: 20, fontWeight: 'bold', color: AppColors.black },
  about: { fontSize: 15, lineHeight: 22.5, color: AppColors.midGrey },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: { backgroundColor: TAG_FILL, borderRadius: 20, paddingVertical: 8, marginBottom: 0 },
  tagText: { fontSize: 13, color: TAG_TEXT },
  faithTagText: { fontSize: 14, fontWeight: '500', color: TAG_TEXT },
  back: {
    position: 'absolute',
    left: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  missing: { alignItems: 'center', justifyContent: 'center' },
  missingText: { color: AppColors.white, fontSize: 16 },
  missingBack: { marginTop: 16, padding: 12 },
});
