import { useEffect } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, View } from 'react-native';

import Ionicons from '../widget/icons/Ionicons';
import { AppColor } from '../../core/constant/color';
import { Spacing } from '../../core/constant/spacing';
import type { DialogIcon, DialogSpec, OverlayService, SnackbarSpec } from '../../core/overlay/overlay';
import { AppText } from '../widget/custom/AppText';
import { announceSnackbar } from './announceSnackbar';
import { dialogFrameProps } from './dialogFrame';

const icons: Record<DialogIcon, keyof typeof Ionicons.glyphMap> = {
  cancel: 'close-circle-outline',
  call: 'call-outline',
  check: 'checkmark-circle-outline',
  cabin: 'home-outline',
};

/** The dialog on top, in a modal above every route. */
export function OverlayDialog({ dialog, overlay }: { dialog: DialogSpec; overlay: OverlayService }) {
  // The web's modal keeps the focus inside while open and gives it back when it closes.
  const name = (dialog.title ?? dialog.middleText ?? '').trim();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => overlay.back()} aria-label={name}>
      <Pressable
        style={styles.barrier}
        onPress={() => (dialog.dismissible ?? true) && overlay.closeDialog()}
        testID="dialog-barrier"
        // A tap beside the dialog; screen readers close it with back or escape.
        accessible={false}
        focusable={false}
        tabIndex={-1}
      >
        <Pressable
          style={styles.dialog}
          testID="dialog"
          {...dialogFrameProps(name)}
          onPress={() => undefined}
          accessible={false}
          focusable={false}
          tabIndex={-1}
        >
          {dialog.title !== undefined ? (
            <AppText accessibilityRole="header" style={styles.dialogTitle}>
              {dialog.title}
            </AppText>
          ) : null}
          {dialog.content
            ? dialog.content()
            : dialog.middleText !== undefined && (
                <AppText style={styles.dialogText}>{dialog.middleText}</AppText>
              )}
          {dialog.actions && dialog.actions.length > 0 ? (
            <View style={styles.actions}>
              {dialog.actions.map((a) => (
                <Pressable
                  key={a.label}
                  accessibilityRole="button"
                  accessibilityLabel={a.label}
                  onPress={a.onPress}
                  style={styles.action}
                >
                  {a.icon ? (
                    <Ionicons name={icons[a.icon]} size={32} color={AppColor.brand} />
                  ) : (
                    <AppText style={[styles.actionText, a.bold && styles.bold]}>{a.label}</AppText>
                  )}
                </Pressable>
              ))}
            </View>
          ) : null}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** The snack bar, near the top of the window or, for a form's warning, near its bottom. */
export function OverlaySnackbar({ snackbar }: { snackbar: SnackbarSpec }) {
  const atBottom = snackbar.place === 'bottom';
  // Each snack bar shown is read once, a second one with the same words too.
  useEffect(() => {
    announceSnackbar([snackbar.title, snackbar.message].filter((t) => t !== '').join(' '));
    // The form's keyboard would cover a warning at the bottom; what was typed stays.
    if (atBottom) Keyboard.dismiss();
  }, [snackbar, atBottom]);
  return (
    // An alert: screen readers read a warning out as it appears.
    <View
      role="alert"
      accessibilityLiveRegion="polite"
      style={[styles.snackbar, atBottom ? styles.bottom : styles.top]}
      testID="snackbar-alert"
    >
      <Pressable
        style={styles.snackPress}
        testID="snackbar"
        disabled={!snackbar.onPress}
        onPress={snackbar.onPress}
        accessibilityRole={snackbar.onPress ? 'button' : undefined}
        accessibilityLabel={snackbar.onPress ? `${snackbar.title} ${snackbar.message}` : undefined}
      >
        <AppText style={styles.snackTitle}>{snackbar.title}</AppText>
        {snackbar.message !== '' ? <AppText style={styles.snackText}>{snackbar.message}</AppText> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: AppColor.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.l,
  },
  dialog: { backgroundColor: AppColor.white, borderRadius: 12, padding: 20, width: '100%', maxWidth: 420 },
  dialogTitle: {
    fontSize: 18,
    fontWeight: 'bold',
    color: AppColor.black,
    textAlign: 'center',
    marginBottom: 12,
  },
  dialogText: { fontSize: 15, color: AppColor.black, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'space-around', marginTop: Spacing.m },
  action: { paddingHorizontal: Spacing.m, paddingVertical: Spacing.s },
  actionText: { fontSize: 16, color: AppColor.brand },
  snackbar: {
    position: 'absolute',
    start: Spacing.m,
    end: Spacing.m,
    backgroundColor: AppColor.snackbar,
    borderRadius: 10,
    zIndex: 20,
  },
  top: { top: 48 },
  bottom: { bottom: 48 },
  snackPress: { padding: 14 },
  snackTitle: { color: AppColor.white, fontSize: 15, fontWeight: 'bold' },
  bold: { fontWeight: 'bold' },
  snackText: { color: AppColor.white, fontSize: 14, marginTop: 4 },
});
