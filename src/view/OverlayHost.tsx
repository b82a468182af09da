import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../core/constant/color';
import { fontFamilyFor, useAppTheme } from '../core/localization/ThemeContext';
import { type DialogIcon, overlay } from '../core/navigation/overlay';

const icons: Record<DialogIcon, keyof typeof Ionicons.glyphMap> = {
  cancel: 'close-circle-outline',
  call: 'call-outline',
  check: 'checkmark-circle-outline',
};

/** Draws the overlay service's dialogs and snack bar above every route. */
export function OverlayHost() {
  const state = useSyncExternalStore(overlay.subscribe, overlay.getState, overlay.getState);
  const theme = useAppTheme();
  const dialog = state.dialogs[state.dialogs.length - 1];
  const anyOpen = dialog !== undefined || state.snackbar !== undefined;

  // Android's back button closes the snack bar first, then the dialog, then the route.
  useEffect(() => {
    if (!anyOpen) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => overlay.back());
    return () => sub.remove();
  }, [anyOpen]);

  const bold = fontFamilyFor(theme, 'bold');
  const regular = fontFamilyFor(theme, 'normal');
  return (
    <>
      {dialog ? (
        <Modal transparent visible animationType="fade" onRequestClose={() => overlay.back()}>
          <Pressable
            style={styles.barrier}
            onPress={() => (dialog.dismissible ?? true) && overlay.closeDialog()}
            testID="dialog-barrier"
          >
            <Pressable style={styles.dialog} testID="dialog" onPress={() => undefined}>
              {dialog.title !== undefined ? (
                <Text style={[styles.dialogTitle, { fontFamily: bold }]}>{dialog.title}</Text>
              ) : null}
              {dialog.content
                ? dialog.content()
                : dialog.middleText !== undefined && (
                    <Text style={[styles.dialogText, { fontFamily: regular }]}>{dialog.middleText}</Text>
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
                        <Text style={[styles.actionText, { fontFamily: a.bold ? bold : regular }]}>
                          {a.label}
                        </Text>
                      )}
                    </Pressable>
                  ))}
                </View>
              ) : null}
            </Pressable>
          </Pressable>
        </Modal>
      ) : null}
      {state.snackbar ? (
        <View style={styles.snackbar} testID="snackbar" pointerEvents="box-none">
          <Text style={[styles.snackTitle, { fontFamily: bold }]}>{state.snackbar.title}</Text>
          {state.snackbar.message !== '' ? (
            <Text style={[styles.snackText, { fontFamily: regular }]}>{state.snackbar.message}</Text>
          ) : null}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: AppColor.white, borderRadius: 12, padding: 20, width: '100%', maxWidth: 420 },
  dialogTitle: { fontSize: 18, color: AppColor.black, textAlign: 'center', marginBottom: 12 },
  dialogText: { fontSize: 15, color: AppColor.black, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
  action: { paddingHorizontal: 16, paddingVertical: 8 },
  actionText: { fontSize: 16, color: AppColor.brand },
  snackbar: {
    position: 'absolute',
    top: 48,
    start: 16,
    end: 16,
    backgroundColor: 'rgba(40,40,40,0.92)',
    borderRadius: 10,
    padding: 14,
    zIndex: 20,
  },
  snackTitle: { color: AppColor.white, fontSize: 15 },
  snackText: { color: AppColor.white, fontSize: 14, marginTop: 4 },
});
