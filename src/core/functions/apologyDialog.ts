// The apology dialog of the form screens: "عذرا " with the message, a cancel
// action and a call to customer service.
import { overlay } from '../navigation/overlay';
import { launchCall } from './contact';

export function showApologyDialog(message: string): void {
  overlay.showDialog({
    title: 'عذرا ',
    middleText: message,
    actions: [
      { label: 'الغاء', onPress: () => overlay.closeDialog() },
      { label: 'اتصل بخدمة العملاء', onPress: () => void launchCall().catch(() => undefined) },
    ],
  });
}
