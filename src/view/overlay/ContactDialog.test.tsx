import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setSettingsForTesting } from '../../config';
import { type ContactChannels, setContactDialogView, showContactDialog } from '../../core/functions/contact';
import { overlay } from '../../core/overlay/overlay';
import { RecordingLinkOpener } from '../../core/ports/links/recordingLinkOpener';
import { setLogSink } from '../../core/services/logger';
import { contactDialogView } from './ContactDialog';

/** The channels of an app without a stored contact number. */
const channels = (links = new RecordingLinkOpener('android')): ContactChannels => ({
  links,
  overlay,
  preferences: { getString: () => undefined },
});

async function renderShownDialog(): Promise<void> {
  const dialog = overlay.getState().dialogs.at(-1);
  if (!dialog?.content) throw new Error('no contact dialog with rows');
  expect(dialog.title).toBe('تواصل معنا');
  render(<>{dialog.content()}</>);
  // Lets the icon font finish loading inside act.
  await act(async () => undefined);
}

beforeEach(() => {
  setContactDialogView(contactDialogView);
  setSettingsForTesting({ customerServicePhone: '777000100' });
  setLogSink(() => undefined);
});

afterEach(() => {
  setSettingsForTesting(undefined);
  setLogSink(undefined);
  overlay.reset();
});

describe('contact dialog view', () => {
  test('draws the four rows with the customer-service number under the first two', async () => {
    showContactDialog(channels());
    await renderShownDialog();
    for (const title of ['تواصل معنا واتس', 'خدمة العملا اتصال', 'معلومات التطبيق', 'صفحة الفيسبوك']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getAllByText('777000100')).toHaveLength(2);
  });

  test('a row starts its channel and closes the dialog; the cancel icon only closes it', async () => {
    const opener = new RecordingLinkOpener('android');
    showContactDialog(channels(opener));
    await renderShownDialog();
    fireEvent.press(screen.getByText('خدمة العملا اتصال'));
    expect(overlay.isDialogOpen()).toBe(false);
    expect(opener.calls[0]).toEqual({ op: 'canOpen', url: 'tel:+967 777000100' });

    await act(async () => undefined);
    const callsSoFar = opener.calls.length;
    showContactDialog(channels(opener));
    await renderShownDialog();
    fireEvent.press(screen.getByTestId('contact-dialog-cancel'));
    expect(overlay.isDialogOpen()).toBe(false);
    expect(opener.calls).toHaveLength(callsSoFar);
  });
});
