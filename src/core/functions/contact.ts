// The business's contact channels. Callers start these without waiting, so none of
// them rejects: a link nothing can open ends in a debug line only, except WhatsApp,
// which tells the customer. Each takes what it uses from the caller's app context.

import type { ReactNode } from 'react';

import { settings } from '../../config';
import type { AppContext } from '../context/AppContext';
import type { OpenMode } from '../ports/links/types';
import { debugLog } from '../services/logger';
import type { Preferences } from '../services/preferences';

/** What the contact operations use of the app context. */
export type ContactChannels = Pick<AppContext, 'links' | 'overlay'> & {
  readonly preferences: Pick<Preferences, 'getString'>;
};

const TEL_PREFIX = 'tel:+967 ';

/** Digits only, spaces and dashes dropped; anything else is not a national number. */
function nationalNumber(text: string | undefined): string | undefined {
  const compact = text?.replace(/[\s-]/g, '');
  return compact !== undefined && /^\d+$/.test(compact) ? compact : undefined;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function openIfPossible({ links }: ContactChannels, link: string, mode: OpenMode): Promise<void> {
  try {
    if (!(await links.canOpen(link))) {
      debugLog(`Could not launch ${link}`);
      return;
    }
    await links.open(link, mode);
  } catch (error) {
    debugLog(`Could not launch ${link}: ${reason(error)}`);
  }
}

async function dial(channels: ContactChannels, number: string | undefined): Promise<void> {
  // Only digits reach the dialler, so a stored value cannot turn into a service code.
  if (number === undefined) {
    debugLog('Could not launch a call: not a phone number');
    return;
  }
  await openIfPossible(channels, TEL_PREFIX + number, 'platformDefault');
}

/** The customer-service call: the number from the server's settings, else the built-in one. */
export async function launchCall(channels: ContactChannels): Promise<void> {
  let stored: string | undefined;
  try {
    stored = channels.preferences.getString('contact_phone');
  } catch (error) {
    debugLog(`contact_phone unreadable: ${reason(error)}`);
  }
  const fromServer = nationalNumber(stored);
  if (stored !== undefined && fromServer === undefined)
    debugLog('contact_phone is not a phone number, the default is used');
  await dial(channels, fromServer ?? nationalNumber(settings().customerServicePhone));
}

/** A call to a national number. */
export async function launchCall2(channels: ContactChannels, number: string): Promise<void> {
  await dial(channels, nationalNumber(number));
}

/** A WhatsApp chat by the platform's own link form; tells the customer when it cannot open. */
export async function launchWhatsapp({ links, overlay }: ContactChannels): Promise<void> {
  const number = settings().whatsappNumber;
  const link =
    links.os === 'android' ? `https://wa.me/${number}` : `https://api.whatsapp.com/send?phone=${number}`;
  try {
    if ((await links.canOpen(link)) && (await links.open(link, 'platformDefault'))) return;
    debugLog(`Could not launch ${link}`);
  } catch (error) {
    debugLog(`Could not launch ${link}: ${reason(error)}`);
  }
  overlay.showSnackbar({ title: 'لايمكن فتح الواتس', message: '' });
}

/** A WhatsApp chat by the short link with the bare international digits. */
export async function launchWhatsAppUri({ links }: ContactChannels): Promise<void> {
  const digits = settings().whatsappNumber.replace(/\D/g, '').replace(/^0+/, '');
  const link = `https://wa.me/${digits}`;
  try {
    await links.open(link, 'platformDefault');
  } catch (error) {
    debugLog(`Could not launch ${link}: ${reason(error)}`);
  }
}

async function openOutside({ links }: ContactChannels, link: string): Promise<boolean> {
  try {
    if (await links.open(link, 'external')) return true;
    debugLog(`Could not launch ${link}`);
  } catch (error) {
    debugLog(`Could not launch ${link}: ${reason(error)}`);
  }
  return false;
}

/** The business's Facebook page: the Facebook app when installed, else the web page. */
export async function lunchFacebook(channels: ContactChannels): Promise<void> {
  const { facebookPageId, facebookPageUrl } = settings();
  const appLink =
    channels.links.os === 'ios' ? `fb://profile/${facebookPageId}` : `fb://page/${facebookPageId}`;
  if (!(await openOutside(channels, appLink))) await openOutside(channels, facebookPageUrl);
}

/** The business's video channel. */
export async function launchURLYoutbe(channels: ContactChannels): Promise<void> {
  const mode = channels.links.os === 'ios' ? 'external' : 'platformDefault';
  await openIfPossible(channels, settings().videoChannelUrl, mode);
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

export function contactDialogRows(channels: ContactChannels): readonly ContactDialogRow[] {
  const phone = settings().customerServicePhone;
  const startThenClose = (operation: (channels: ContactChannels) => Promise<void>) => () => {
    void operation(channels);
    channels.overlay.closeDialog();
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
export function showContactDialog(channels: ContactChannels): void {
  const { overlay } = channels;
  const rows = contactDialogRows(channels);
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
