// The dialogs of form screens whose request failed.
import type { OverlayService, DialogAction } from '../overlay/overlay';
import { type ContactChannels, launchCall } from './contact';

/** "عذرا " with the reason, a cancel icon that closes it and a telephone icon for customer service. */
export function showApologyDialog(channels: ContactChannels, text: string, title = 'عذرا '): void {
  const { overlay } = channels;
  overlay.showDialog({
    title,
    middleText: text,
    actions: [
      { label: 'الغاء', icon: 'cancel', onPress: () => overlay.closeDialog() },
      { label: 'اتصل بخدمة العملاء', icon: 'call', onPress: () => void launchCall(channels) },
    ],
  });
}

/** "تحذير " asking to try again; a tap outside closes it. */
export function showTryAgainDialog(overlay: OverlayService, actions?: readonly DialogAction[]): void {
  overlay.showDialog({ title: 'تحذير ', middleText: 'يرجى المحاولة مرة اخرى', actions });
}
