// The dialogs of form screens whose request failed.
import type { OverlayService, DialogAction } from '../overlay/overlay';
import { launchCall } from './contact';

/** "عذرا " with the reason, a cancel icon that closes it and a telephone icon for customer service. */
export function showApologyDialog(overlay: OverlayService, text: string): void {
  overlay.showDialog({
    title: 'عذرا ',
    middleText: text,
    actions: [
      { label: 'اغلاق', icon: 'cancel', onPress: () => overlay.closeDialog() },
      { label: 'اتصل بخدمة العملاء', icon: 'phone', onPress: () => void launchCall() },
    ],
  });
}

/** "تحذير " asking to try again; a tap outside closes it. */
export function showTryAgainDialog(overlay: OverlayService, actions?: readonly DialogAction[]): void {
  overlay.showDialog({ title: 'تحذير ', middleText: 'يرجى المحاولة مرة اخرى', actions });
}
