// The apology dialog of the form screens: "عذرا " with the message, a cancel
// action and a call to customer service.
import type { OverlayService } from '../overlay/overlay';
import { launchCall } from './contact';

export function showApologyDialog(overlay: OverlayService, message: string): void {
  overlay.showDialog({
    title: 'عذرا ',
    middleText: message,
    actions: [
      { label: 'الغاء', onPress: () => overlay.closeDialog() },
      { label: 'اتصل بخدمة العملاء', onPress: () => void launchCall().catch(() => undefined) },
    ],
  });
}
