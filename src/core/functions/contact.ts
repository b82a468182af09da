// The business's contact channels. Callers start these without waiting, so none of
// them rejects: a link nothing can open ends in a debug line only, except WhatsApp,
// which tells the customer.

import type { ReactNode } from 'react';

import { settings } from '../../config';
import { overlay } from '../overlay/overlay';
import { links } from '../ports/links/links';
import type { OpenMode } from '../ports/links/types';
import { services } from '../services/MyServices';
import { debugLog } from '../services/logger';

const TEL_PREFIX = 'tel:+967 ';

/** Digits only, spaces and dashes dropped; anything else is not a national number. */
function nationalNumber(text: string | undefined): string | undefined {
  const compact = text?.replace(/[\s-]/g, '');
  return compact !== undefined && /^\d+$/.test(compact) ? compact : undefined;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function openIfPossible(link: string, mode: OpenMode): Promise<void> {
  try {
    if (!(await links().canOpen(link))) {
      debugLog(`Could not launch ${link}`);
      return;
    }
    await links().open(link, mode);
  } catch (error) {
    debugLog(`Could not launch ${link}: ${reason(error)}`);
  }
}

async function dial(number: string | undefined): Promise<void> {
  // Only digits reach the dialler, so a stored value cannot turn into a service code.
  if (number === undefined) {
    debugLog('Could not launch a call: not a phone number');
    return;
  }
  await openIfPossible(TEL_PREFIX + number, 'platformDefault');
}

/** The customer-service call: the number from the server's settings, else the built-in one. */
export async function launchCall(): Promise<void> {
  let stored: string | undefined;
  try {
    stored = services().sharedPreferences.getString('contact_phone');
  } catch (error) {
    debugLog(`contact_phone unreadable: ${reason(error)}`);
  }
  const fromServer = nationalNumber(stored);
  if (stored !== undefined && fromServer === undefined)
    debugLog('contact_phone is not a phone number, the default is used');
  await dial(fromServer ?? nationalNumber(settings().customerServicePhone));
}

/** A call to a national number. */
export async function launchCall2(number: string): Promise<void> {
  await dial(nationalNumber(number));
}

/** A WhatsApp chat by the platform's own link form; tells the customer when it cannot open. */
export async function launchWhatsapp(): Promise<void> {
  const number = settings().whatsappNumber;
  const link =
    links().os === 'android' ? `https://wa.me/${number}` : `https://api.whatsapp.com/send?phone=${number}`;
  try {
    if ((await links().canOpen(link)) && (await links().open(link, 'platformDefault'))) return;
    debugLog(`Could not launch ${link}`);
  } catch (error) {
    debugLog(`Could not launch ${link}: ${reason(error)}`);
  }
  overlay.showSnackbar({ title: 'لايمكن فتح الواتس', message: '' });
}

/** A WhatsApp chat by the short link with the bare international digits. */
export async function launchWhatsAppUri(): Promise<void> {
  const digits = settings().whatsappNumber.replace(/\D/g, '').replace(/^0+/, '');
  const link = `https://wa.me/${digits}`;
  try {
    await links().open(link, 'platformDefault');
  } catch (error) {
    debugLog(`Could not launch ${link}: ${reason(error)}`);
  }
}

async function openOutside(link: string): Promise<boolean> {
  try {
    if (await links().open(link, 'external')) return true;
    debugLog(`Could not launch ${link}`);
  } catch (error) {
    debugLog(`Could not launch ${link}: ${reason(error)}`);
  }
  return false;
}

/** The business's Facebook page: the Facebook app when installed, else the web page. */
export async function lunchFacebook(): Promise<void> {
  const { facebookPageId, facebookPageUrl } = settings();
  const appLink = links().os === 'ios' ? `fb://profile/${facebookPageId}` : `fb://page/${facebookPageId}`;
  if (!(await openOutside(appLink))) await openOutside(facebookPageUrl);
}

/** The business's video channel. */
export async function launchURLYoutbe(): Promise<void> {
  await openIfPossible(settings().videoChannelUrl, links().os === 'ios' ? 'external' : 'platformDefault');
}

export type ContactIcon = 'message' | 'call' | 'searchHistory' | 'facebook';

export type ContactDialogRow = {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ContactIcon;
  /** Whether a divider line follows the row. */
  readonly dividerBelow: boolean;
  /** Starts the row's operation and closes the dialog at once, without waiting for it. */
  readonly onPress: () => void;
};

export const CONTACT_DIALOG_TITLE = 'تواصل معنا';

export function contactDialogRows(): readonly ContactDialogRow[] {
  const phone = settings().customerServicePhone;
  const startThenClose = (operation: () => Promise<void>) => () => {
    void operation();
    overlay.closeDialog();
  };
  return [
    {
      title: 'تواصل معنا واتس',
      subtitle: phone,
      icon: 'message',
      dividerBelow: true,
      onPress: startThenClose(launchWhatsapp),
    },
    {
      title: 'خدمة العملا اتصال',
      subtitle: phone,
      icon: 'call',
      dividerBelow: false,
      onPress: startThenClose(launchCall),
    },
    {
      title: 'معلومات التطبيق',
      subtitle: '',
      icon: 'searchHistory',
      dividerBelow: false,
      onPress: startThenClose(launchURLYoutbe),
    },
    {
      title: 'صفحة الفيسبوك',
      subtitle: '',
      icon: 'facebook',
      dividerBelow: false,
      onPress: startThenClose(lunchFacebook),
    },
  ];
}

export type ContactDialogView = (rows: readonly ContactDialogRow[]) => ReactNode;

let dialogView: ContactDialogView | undefined;

/** The view that draws the dialog's rows registers itself here, so that controllers stay free of views. */
export function setContactDialogView(view: ContactDialogView | undefined): void {
  dialogView = view;
}

/** The contact dialog, for the home page's settings button. */
export function showContactDialog(): void {
  const rows = contactDialogRows();
  const view = dialogView;
  if (view) {
    overlay.showDialog({ title: CONTACT_DIALOG_TITLE, content: () => view(rows) });
    return;
  }
  // Without its view the dialog still offers every channel, as plain buttons.
  debugLog('contact dialog: no view registered, plain buttons shown');
  overlay.showDialog({
    title: CONTACT_DIALOG_TITLE,
    actions: rows.map((r) => ({ label: r.title, onPress: r.onPress })),
  });
}
