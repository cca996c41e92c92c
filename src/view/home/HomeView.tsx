import React, { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useFocusEffect } from '@react-navigation/native';

import type { FilterModel } from '@/model/FilterModel';
import { useInert } from '@/platform/inert';
import { exitApp, onSystemBack } from '@/platform/systemUi';
import { AppColors } from '@/res/colors';
import { CustomDialogBox } from '@/res/components/CustomDialogBox';
import { closeTopDialog, showDialog } from '@/feedback/dialogs';
import { NavigationService } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/types';
import { RouteNames } from '@/navigation/routeNames';
import { useAppViewModel, useViewModelRegistry } from '@/viewModel/ViewModelProvider';
import { NotificationView } from '@/view/notification/NotificationView';
import { SettingsView } from '@/view/settings/SettingsView';
import { ChatListView } from '@/view/chat/ChatListView';

import { DashboardView } from './DashboardView';
import { HomeAppBar } from './HomeAppBar';
import { HomeBottomNavBar } from './HomeBottomNavBar';
import { HomeSideMenu, type SideMenuEntry } from './HomeSideMenu';
import { InterestView } from './InterestView';
import { t, ta, rightToLeft } from '@/i18n';

/** Asks before leaving the app; a tap outside does not close it. */
function showExitDialog(): void {
  void showDialog(
    <CustomDialogBox
      title={ta('home.areYouSure')}
      descriptions={ta('home.doYouWantToExit')}
      noText={t('home.no')}
      yesText={t('home.yes')}
      onNo={() => closeTopDialog()}
      onYes={() => {
        closeTopDialog();
        exitApp();
      }}
    />,
    { dismissible: false, label: t('formats.exitTheApp') },
  );
}

/** The signed-in frame: four tabs, their bars, the bottom bar and the side menu. */
export function HomeView({ args }: ScreenProps) {
  // Taken once: a later change of the route's arguments does not reach this screen.
  const [filterModel] = useState<FilterModel | null>(() => args.filterModel ?? null);
  const [_selectedIndex, setSelectedIndex] = useState(0);
  const [_showNotifications, setShowNotifications] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const userViewModel = useAppViewModel('userViewModel');
  const registry = useViewModelRegistry();
  const chat = useAppViewModel('chatViewModel');
  // The chat's list and live connection start with the signed-in frame: the tab's badge counts from there.
  useEffect(() => {
    void chat.start();
  }, [chat]);

  const _onItemTapped = (index: number) => {
    setShowNotifications(false);
    setSelectedIndex(index);
  };

  const _onBackPressed = useCallback(() => {
    if (menuOpen) {
      setMenuOpen(false);
    } else if (_showNotifications) {
      setShowNotifications(false);
    } else if (_selectedIndex !== 0) {
      setSelectedIndex(0);
    } else {
      showExitDialog();
    }
  }, [menuOpen, _showNotifications, _selectedIndex]);

  // The back button never pops the home route by itself while it is on top.
  useFocusEffect(
    useCallback(
      () =>
        onSystemBack(() => {
          _onBackPressed();
          return true;
        }),
      [_onBackPressed],
    ),
  );

  const onMenuEntry = (entry: SideMenuEntry) => {
    setMenuOpen(false);
    switch (entry) {
      case 'interest':
        return setSelectedIndex(1);
      case 'chat':
        return setSelectedIndex(2);
      case 'notifications':
        return setShowNotifications(true);
      case 'settings':
        return setSelectedIndex(3);
      default:
        // "Home" and "Subscription" only close the menu.
        return undefined;
    }
  };

  const getBody = () => {
    switch (_selectedIndex) {
      case 0:
        return _showNotifications ? <NotificationView /> : <DashboardView filterModel={filterModel} />;
      case 1:
        return <InterestView />;
      case 2:
        // Empty unless the service offers conversations.
        return <ChatListView />;
      default:
        return <SettingsView />;
    }
  };

  const profile = userViewModel.memberProfile;
  const menuReach = useInert(!menuOpen);
  // The menu button lives on the Home bar, so the edge swipe works only there too.
  const swipeEnabled = Platform.OS !== 'web' && _selectedIndex === 0 && !_showNotifications;

  return (
    <Drawer
      open={menuOpen}
      onOpen={() => setMenuOpen(true)}
      onClose={() => setMenuOpen(false)}
      drawerType="front"
      drawerPosition={rightToLeft() ? 'right' : 'left'}
      swipeEnabled={swipeEnabled}
      drawerStyle={styles.drawer}
      style={styles.frame}
      renderDrawerContent={() => (
        // Closed, the menu waits off the screen's edge: out of the keyboard's and the reader's way.
        <View style={styles.fill} {...menuReach}>
          <HomeSideMenu
            profile={profile}
            onClose={() => setMenuOpen(false)}
            onEntry={onMenuEntry}
            onLogout={() => void userViewModel.logout()}
          />
        </View>
      )}
    >
      <View style={styles.fill} testID="home-view">
        <HomeAppBar
          selectedIndex={_selectedIndex}
          showNotifications={_showNotifications}
          profile={profile}
          onBack={_onBackPressed}
          onOpenMenu={() => setMenuOpen(true)}
          onOpenFilter={() => void NavigationService.navigateTo(RouteNames.filter)}
          onShowNotifications={() => setShowNotifications(true)}
          onMarkAllAsRead={() => void registry.get('notificationViewModel').markAllAsRead()}
        />
        <View style={styles.fill}>{getBody()}</View>
        <HomeBottomNavBar
          selectedIndex={_selectedIndex}
          onItemTapped={_onItemTapped}
          badges={{ 2: chat.supported ? chat.totalUnread : 0 }}
        />
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  // Pinned to the page: on the web the stack lets a page grow with its content,
  // which would unbound the member list and push the bottom bar off screen.
  // Clipped: the closed menu waits just off the frame's edge, and would
  // otherwise show over the screen this one slides in over.
  frame: { position: 'absolute', top: 0, end: 0, bottom: 0, start: 0, overflow: 'hidden' },
  fill: { flex: 1, backgroundColor: AppColors.surface },
  drawer: { width: 304, backgroundColor: AppColors.surface },
});
