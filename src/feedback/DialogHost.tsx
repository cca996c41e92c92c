/*
 * Draws the entries of dialogStore as modals stacked in the order they were added. DialogHost
 * re-renders when the store changes and gives each entry its own layer, telling the last one that
 * it is on top. The back action and a tap on the barrier both end in dismiss, which takes the
 * entry out of the store; the change then comes back through the subscription and the layer goes.
 * The top layer also carries the flush bars, so they move with it as dialogs open and close.
 */
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/res/colors';
import { Spacing } from '@/res/spacing';
import { closeTopDialog, dialogStore, PROGRESS, type DialogEntry } from './dialogs';

import { FlushBarHost } from './FlushBarHost';
import { ProgressDialog } from './ProgressDialog';
import { t } from '@/i18n';

/**
 * The barrier is drawn for every value, so with 'none' it is only invisible: it still takes the
 * tap that dismisses.
 */
const barrierColor: Record<DialogEntry['barrier'], string> = {
  dim: AppColors.scrim,
  white: AppColors.surface,
  none: AppColors.transparent,
};

function DialogLayer({ entry, isTop }: { entry: DialogEntry; isTop: boolean }) {
  const insets = useSafeAreaInsets();
  // closeTopDialog takes no id and closes whichever entry is last, so without the isTop check a
  // lower layer could close the dialog above it.
  const dismiss = () => {
    if (entry.dismissible && isTop) closeTopDialog();
  };
  // The menu's padding depends on the device's top inset, so it is built on each render instead of
  // in the style sheet.
  const place = {
    center: styles.center,
    bottom: styles.bottom,
    menu: [styles.menu, { paddingTop: insets.top + Spacing.sm }],
  }[entry.placement];
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={dismiss}
      statusBarTranslucent
      // On the web the modal is the dialog element, which needs a name.
      {...{ 'aria-label': entry.content === PROGRESS ? t('dialogHost.pleaseWait') : entry.label }}
    >
      <View style={[styles.fill, place]}>
        <Pressable
          testID="dialog-barrier"
          // A tap outside for the finger; a screen reader and a keyboard close with back and Escape.
          accessible={false}
          focusable={false}
          tabIndex={-1}
          style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor[entry.barrier] }]}
          onPress={dismiss}
        />
        <View
          style={
            entry.placement === 'center' ? styles.dialog : entry.placement === 'bottom' ? styles.sheet : null
          }
        >
          {entry.content === PROGRESS ? <ProgressDialog /> : entry.content}
        </View>
      </View>
      {isTop ? <FlushBarHost layer="dialog" /> : null}
    </Modal>
  );
}

/** Shows every open dialog above the screens, the latest on top. */
export function DialogHost() {
  const entries = useSyncExternalStore(
    dialogStore.subscribe,
    dialogStore.getSnapshot,
    dialogStore.getSnapshot,
  );
  // Keyed by id, a layer stays mounted when another one opens or closes; only its isTop changes.
  return (
    <>
      {entries.map((e, i) => (
        <DialogLayer key={e.id} entry={e} isTop={i === entries.length - 1} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { justifyContent: 'center', alignItems: 'center', padding: Spacing.xxl },
  bottom: { justifyContent: 'flex-end' },
  menu: { alignItems: 'flex-end', paddingEnd: Spacing.sm },
  dialog: { width: '100%', maxWidth: 420 },
  sheet: { width: '100%' },
});
