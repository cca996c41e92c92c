/*
 * Draws the side menu from a profile that may be missing, and reports every tap to its owner
 * through callbacks. It neither navigates, logs out nor closes itself: choosing an entry calls
 * `onEntry` alone, so closing the menu afterwards is up to the owner. The shortcuts come from one
 * fixed table, turned into rows by a builder that picks the icon family.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProfileResponse } from '@/model/ProfileResponse';
import { AppColors } from '@/res/colors';
import { NetworkImage } from '@/res/components/NetworkImage';
import { useScreen } from '@/res/dimensions';

/**
 * The values handed to `onEntry`. A new one also needs a row in `ENTRIES` to appear in the menu.
 */
export type SideMenuEntry = 'home' | 'interest' | 'chat' | 'notifications' | 'settings' | 'subscription';

/**
 * Taken from the icon component's own props, so a misspelt glyph name in the table fails type
 * checking.
 */
type MaterialName = React.ComponentProps<typeof MaterialIcons>['name'];

const RED = AppColors.error;
/**
 * Also colours the person icon in the photo placeholder, so a change here reaches beyond the menu
 * rows.
 */
const GREY = AppColors.midGrey;

// The colours are fixed: "Home" stays red whatever tab is selected.
const ENTRIES: readonly {
  entry: SideMenuEntry;
  /**
   * Doubles as the React key and as the end of the test id, as in `side-menu-Home`, so labels must
   * be unique and rewording one changes its test id.
   */
  label: string;
  /**
   * `'crown'` is added by hand because that icon is drawn from FontAwesome5, not from the Material
   * set.
   */
  icon: MaterialName | 'crown';
  color: string;
}[] = [
  { entry: 'home', label: 'Home', icon: 'home', color: RED },
  { entry: 'interest', label: 'Interest', icon: 'favorite', color: GREY },
  { entry: 'chat', label: 'Chat', icon: 'chat-bubble', color: GREY },
  { entry: 'notifications', label: 'Notifications', icon: 'notifications', color: GREY },
  { entry: 'settings', label: 'Settings', icon: 'person', color: GREY },
  { entry: 'subscription', label: 'Subscription', icon: 'crown', color: GREY },
];

/**
 * Comparing with `'crown'` picks the icon family and also narrows the type, leaving only Material
 * names for the second branch.
 */
function _buildMenuItem(icon: MaterialName | 'crown', iconColour: string, label: string, onTap: () => void) {
  return (
    <Pressable
      key={label}
      accessibilityRole="menuitem"
      testID={`side-menu-${label}`}
      style={styles.item}
      onPress={onTap}
    >
      <View style={styles.itemIcon}>
        {icon === 'crown' ? (
          <FontAwesome5 name="crown" solid size={24} color={iconColour} />
        ) : (
          <MaterialIcons name={icon} size={24} color={iconColour} />
        )}
      </View>
      <Text style={styles.itemLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Stands in for the photo in three cases: no photo address, a photo still loading, and one that
 * failed to load. It fills its parent, so it takes on the frame's size and rounding.
 */
function PersonBox({ size }: { size: number }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.personBox]} testID="side-menu-photo-placeholder">
      <MaterialIcons name="person" size={size} color={GREY} />
    </View>
  );
}

/** The side menu: the member's photo and name, shortcuts, and "Logout". */
export function HomeSideMenu({
  profile,
  onClose,
  onEntry,
  onLogout,
}: {
  /**
   * Null is a normal input: the menu then shows the placeholder and an empty name, while its
   * entries and "Logout" keep working.
   */
  profile: ProfileResponse | null;
  onClose: () => void;
  onEntry: (entry: SideMenuEntry) => void;
  onLogout: () => void;
}) {
  const s = useScreen();
  const insets = useSafeAreaInsets();
  // A missing profile and a missing `basicInfo` both end up as null, so one check covers the two
  // below.
  const info = profile?.basicInfo ?? null;
  // Width and height come from different screen dimensions and need not match. The radius is half
  // the larger one, so it reaches at least half of either side: 160 by 144 gives 80, leaving no
  // straight edge on the shorter side.
  const width = s.wp(40);
  const height = s.hp(18);
  // Only the entries scroll. The close button, the photo and "Logout" sit outside the `ScrollView`
  // and stay in place on a short screen. An empty photo string counts as no photo, so
  // `NetworkImage` never receives an empty address.
  return (
    <View style={[styles.menu, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="side-menu">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        testID="side-menu-close"
        style={styles.close}
        hitSlop={8}
        onPress={onClose}
      >
        <MaterialIcons name="close" size={24} color={AppColors.black} />
      </Pressable>
      <View style={styles.profile}>
        <View
          style={[styles.photoFrame, { width, height, borderRadius: Math.max(width, height) / 2 }]}
          testID="side-menu-photo"
        >
          {info?.photo ? (
            <NetworkImage
              uri={info.photo}
              accessibilityLabel="Your photo"
              style={StyleSheet.absoluteFill}
              placeholder={<PersonBox size={40} />}
              errorView={<PersonBox size={40} />}
            />
          ) : (
            <PersonBox size={40} />
          )}
        </View>
        <View style={styles.gap15} />
        <Text style={styles.name} numberOfLines={2} testID="side-menu-name">
          {info ? `${info.firstName} ${info.lastName}` : ''}
        </Text>
      </View>
      <View style={styles.gap40} />
      <ScrollView style={styles.entries}>
        {ENTRIES.map((e) => _buildMenuItem(e.icon, e.color, e.label, () => onEntry(e.entry)))}
      </ScrollView>
      <View style={styles.logoutMargin}>
        <Pressable
          accessibilityRole="button"
          testID="side-menu-logout"
          style={styles.logout}
          onPress={onLogout}
        >
          <Text style={styles.logoutText}>Logout</Text>
          <MaterialIcons name="logout" size={20} color={AppColors.black} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the frame is what clips the square photo and placeholder to the rounded
 * outline. Rows are 56 high, so the six entries need 336 points and scroll when the space between
 * name and "Logout" is smaller.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: AppColors.white },
  close: { alignSelf: 'flex-start', padding: 16 },
  profile: { alignItems: 'center' },
  photoFrame: {
    borderWidth: 2,
    borderColor: AppColors.lightGrey,
    overflow: 'hidden',
    backgroundColor: AppColors.lightGrey,
  },
  personBox: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.lightGrey },
  gap15: { height: 15 },
  name: {
    fontSize: 20,
    fontWeight: 'bold',
    color: AppColors.black,
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  gap40: { height: 40 },
  entries: { flex: 1 },
  item: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 24 },
  // The crown glyph is wider than the others: a fixed box keeps the labels aligned.
  itemIcon: { width: 32, alignItems: 'center' },
  itemLabel: { marginLeft: 20, fontSize: 16, fontWeight: '500', color: AppColors.black },
  logoutMargin: { margin: 20 },
  logout: {
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  logoutText: { fontSize: 16, fontWeight: '500', color: AppColors.black },
});
