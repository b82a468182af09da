// What the account screens tell the customer: snack bars for checks, dialogs for failed requests.
import type { RefusalListener } from '../../core/class/Crud';
import { showApologyDialog } from '../../core/functions/apologyDialog';
import type { ContactChannels } from '../../core/functions/contact';
import type { OverlayService } from '../../core/overlay/overlay';

export function warn(overlay: OverlayService, message: string, title = 'تحذير'): void {
  overlay.showSnackbar({ title, message });
}

/** The sign-up form's warnings sit under its fields, not over the first of them. */
export function warnBelow(overlay: OverlayService, message: string): void {
  overlay.showSnackbar({ title: 'تحذير', message, place: 'bottom' });
}

/** The failure dialog: a cancel icon that closes it, a phone icon that calls customer service. */
export function showFailureDialog(channels: ContactChannels, title: string, text: string): void {
  showApologyDialog(channels, text, title);
}

/** Keeps the server's own words when it refuses because of too many attempts. */
export function throttleWatch(): { onRefusal: RefusalListener; message: () => string | undefined } {
  let said: string | undefined;
  return {
    onRefusal: (status, message) => {
      if (status === 429) said = message ?? 'محاولات كثيرة، يرجى المحاولة لاحقا';
    },
    message: () => said,
  };
}

export const PASSWORD_MIN = 6;
export const passwordTooShort = 'كلمة السر يجب ان تكون 6 ارقام على الاقل';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const isEmail = (text: string): boolean => EMAIL.test(text.trim());
