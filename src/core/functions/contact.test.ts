import { setSettingsForTesting } from '../../config';
import { overlay } from '../overlay/overlay';
import { RecordingLinkOpener, type LinkBehaviour, type LinkCall } from '../ports/links/recordingLinkOpener';
import type { OperatingSystem } from '../ports/links/types';
import { MemoryKeyValueStorage, MemorySecureTokenStorage } from '../ports/storage/memoryStorage';
import { Preferences } from '../services/preferences';
import { setLogSink } from '../services/logger';
import {
  CONTACT_DIALOG_TITLE,
  type ContactChannels,
  contactDialogRows,
  launchCall,
  launchCall2,
  launchURLYoutbe,
  launchWhatsAppUri,
  launchWhatsapp,
  lunchFacebook,
  showContactDialog,
} from './contact';

const DEFAULT_PHONE = '777000100';
const PAGE_URL = 'https://www.facebook.com/varenta.test';
const CHANNEL_URL = 'https://video.example/@varenta';

let logs: string[];
// What the operations are handed: the preferences and link opener the test set up.
let channels: { -readonly [K in keyof ContactChannels]: ContactChannels[K] };

async function useServices(contactPhone?: string): Promise<void> {
  const prefs = await Preferences.open(new MemoryKeyValueStorage(), new MemorySecureTokenStorage());
  if (contactPhone !== undefined) void prefs.setString('contact_phone', contactPhone);
  channels.preferences = prefs;
}

function useOpener(os: OperatingSystem, behaviour: LinkBehaviour = {}): RecordingLinkOpener {
  const opener = new RecordingLinkOpener(os, behaviour);
  channels.links = opener;
  return opener;
}

beforeEach(() => {
  logs = [];
  channels = {
    links: new RecordingLinkOpener('android'),
    overlay,
    preferences: { getString: () => undefined },
  };
  setLogSink((line) => logs.push(line));
  setSettingsForTesting({
    customerServicePhone: DEFAULT_PHONE,
    whatsappNumber: '+967771234567',
    facebookPageId: '4242',
    facebookPageUrl: PAGE_URL,
    videoChannelUrl: CHANNEL_URL,
  });
});

afterEach(() => {
  setSettingsForTesting(undefined);
  setLogSink(undefined);
  overlay.reset();
});

const checkedOpen = (url: string, mode: 'external' | 'platformDefault' = 'platformDefault'): LinkCall[] => [
  { op: 'canOpen', url },
  { op: 'open', url, mode },
];

const openOnly = (url: string, mode: 'external' | 'platformDefault'): LinkCall[] => [
  { op: 'open', url, mode },
];

type Operation = (channels: ContactChannels) => Promise<void>;

describe('contact links', () => {
  const cases: [string, Operation, OperatingSystem, string | undefined, LinkCall[]][] = [
    ['launchCall without contact_phone', launchCall, 'android', undefined, checkedOpen('tel:+967 777000100')],
    ['launchCall with contact_phone', launchCall, 'ios', '733111222', checkedOpen('tel:+967 733111222')],
    [
      'launchCall with a spaced contact_phone',
      launchCall,
      'web',
      ' 733 111-222 ',
      checkedOpen('tel:+967 733111222'),
    ],
    ['launchCall with an empty contact_phone', launchCall, 'android', '', checkedOpen('tel:+967 777000100')],
    [
      'launchCall with a service code as contact_phone',
      launchCall,
      'android',
      '*21*777#',
      checkedOpen('tel:+967 777000100'),
    ],
    [
      'launchCall2',
      (c: ContactChannels) => launchCall2(c, '771222333'),
      'ios',
      '733111222',
      checkedOpen('tel:+967 771222333'),
    ],
    ['launchWhatsapp', launchWhatsapp, 'android', undefined, checkedOpen('https://wa.me/+967771234567')],
    [
      'launchWhatsapp',
      launchWhatsapp,
      'ios',
      undefined,
      checkedOpen('https://api.whatsapp.com/send?phone=+967771234567'),
    ],
    [
      'launchWhatsapp',
      launchWhatsapp,
      'web',
      undefined,
      checkedOpen('https://api.whatsapp.com/send?phone=+967771234567'),
    ],
    [
      'launchWhatsAppUri',
      launchWhatsAppUri,
      'android',
      undefined,
      openOnly('https://wa.me/967771234567', 'platformDefault'),
    ],
    [
      'launchWhatsAppUri',
      launchWhatsAppUri,
      'ios',
      undefined,
      openOnly('https://wa.me/967771234567', 'platformDefault'),
    ],
    ['lunchFacebook', lunchFacebook, 'android', undefined, openOnly('fb://page/4242', 'external')],
    ['lunchFacebook', lunchFacebook, 'ios', undefined, openOnly('fb://profile/4242', 'external')],
    ['launchURLYoutbe', launchURLYoutbe, 'android', undefined, checkedOpen(CHANNEL_URL)],
    ['launchURLYoutbe', launchURLYoutbe, 'ios', undefined, checkedOpen(CHANNEL_URL, 'external')],
  ];

  test.each(
    cases.map(([name, operation, os, contactPhone, expected]) => ({
      name,
      operation,
      os,
      contactPhone,
      expected,
    })),
  )('$name on $os (contact_phone $contactPhone)', async ({ operation, os, contactPhone, expected }) => {
    await useServices(contactPhone);
    const opener = useOpener(os);
    await operation(channels);
    expect(opener.calls).toEqual(expected);
    expect(overlay.getState().snackbar).toBeUndefined();
  });

  test.each([
    ['00 967-771 234 567', 'https://wa.me/967771234567'],
    ['+967 700 100 200', 'https://wa.me/967700100200'],
    ['00967700100200', 'https://wa.me/967700100200'],
  ])(
    'the short WhatsApp link of %s drops every non-digit and only the leading zeros',
    async (number, link) => {
      setSettingsForTesting({ whatsappNumber: number });
      const opener = useOpener('android');
      await launchWhatsAppUri(channels);
      expect(opener.opened).toEqual([link]);
    },
  );

  test.each(['*21*733111222', '733111222#', '#31#733111222', '733*111222'])(
    'a contact_phone of %s never reaches the dialler; the built-in number is called',
    async (stored) => {
      await useServices(stored);
      const opener = useOpener('android');
      await launchCall(channels);
      expect(opener.opened).toEqual(['tel:+967 777000100']);
    },
  );

  test.each([
    ['launchCall without a usable number anywhere', launchCall],
    ['launchCall2 with text that is no number', (c: ContactChannels) => launchCall2(c, 'اتصل بنا')],
    ['launchCall2 with a service code', (c: ContactChannels) => launchCall2(c, '*21#')],
  ])('%s dials nothing rather than "tel:+967 undefined"', async (_, operation) => {
    setSettingsForTesting({ customerServicePhone: 'غير متوفر' });
    await useServices();
    const opener = useOpener('android');
    await operation(channels);
    expect(opener.calls).toEqual([]);
    expect(logs).toContain('Could not launch a call: not a phone number');
  });
});

describe('when a link cannot be opened', () => {
  beforeEach(() => useServices());

  test.each([
    ['launchCall', launchCall, 'tel:+967 777000100'],
    ['launchURLYoutbe', launchURLYoutbe, CHANNEL_URL],
  ] as const)('%s opens nothing and only logs', async (_name, operation, link) => {
    const opener = useOpener('android', { cannotOpen: () => true });
    await operation(channels);
    expect(opener.opened).toEqual([]);
    expect(logs).toContain(`Could not launch ${link}`);
    expect(overlay.getState().snackbar).toBeUndefined();
  });

  test.each([
    ['cannot be opened', { cannotOpen: () => true }],
    ['fails to open', { fails: () => true }],
    ['is refused', { refuses: () => true }],
  ] as const)('a WhatsApp chat that %s tells the customer', async (_case, behaviour) => {
    useOpener('ios', behaviour);
    await launchWhatsapp(channels);
    expect(overlay.getState().snackbar).toEqual({ title: 'لايمكن فتح الواتس', message: '' });
  });

  test.each([
    ['refused', { refuses: (url: string) => url.startsWith('fb:') }],
    ['failing', { fails: (url: string) => url.startsWith('fb:') }],
  ] as const)(
    'a %s Facebook app link falls back to the web page, outside the app',
    async (_case, behaviour) => {
      const opener = useOpener('android', behaviour);
      await lunchFacebook(channels);
      expect(opener.calls).toEqual([
        { op: 'open', url: 'fb://page/4242', mode: 'external' },
        { op: 'open', url: PAGE_URL, mode: 'external' },
      ]);
    },
  );

  test('no operation rejects, even when the platform throws everywhere and the preferences cannot be read', async () => {
    channels.preferences = {
      getString: () => {
        throw new Error('not open');
      },
    };
    const broken = useOpener('android', { fails: () => true });
    broken.canOpen = () => Promise.reject(new Error('platform gone'));
    const operations = [
      launchCall,
      (c: ContactChannels) => launchCall2(c, '771222333'),
      launchWhatsapp,
      launchWhatsAppUri,
      lunchFacebook,
      launchURLYoutbe,
    ];
    for (const operation of operations) await expect(operation(channels)).resolves.toBeUndefined();
    expect(logs).toContain('Could not launch tel:+967 777000100: platform gone');
  });
});

describe('contact dialog', () => {
  beforeEach(() => useServices('733111222'));

  test('rows, in order, each starting its channel and closing the dialog before the platform answers', () => {
    const expected = [
      [
        'تواصل معنا واتس',
        DEFAULT_PHONE,
        'message',
        { op: 'canOpen', url: 'https://api.whatsapp.com/send?phone=+967771234567' },
      ],
      ['خدمة العملا اتصال', DEFAULT_PHONE, 'call', { op: 'canOpen', url: 'tel:+967 733111222' }],
      ['معلومات التطبيق', '', 'searchHistory', { op: 'canOpen', url: CHANNEL_URL }],
      ['صفحة الفيسبوك', '', 'facebook', { op: 'open', url: 'fb://profile/4242', mode: 'external' }],
    ] as const;
    const rows = contactDialogRows(channels);
    expect(rows.map((r) => [r.title, r.subtitle, r.icon])).toEqual(
      expected.map(([title, subtitle, icon]) => [title, subtitle, icon]),
    );
    expect(rows.map((r) => r.dividerBelow)).toEqual([true, false, false, false]);

    rows.forEach((row, i) => {
      const opener = useOpener('ios');
      overlay.showDialog({ title: CONTACT_DIALOG_TITLE });
      row.onPress();
      // Checked synchronously: nothing the platform answers has arrived yet.
      expect(overlay.isDialogOpen()).toBe(false);
      expect(opener.calls).toEqual([expected[i]![3]]);
    });
  });

  test('without its view the dialog still offers the four channels as buttons', () => {
    const opener = useOpener('android');
    showContactDialog(channels);
    const dialog = overlay.getState().dialogs[0];
    if (!dialog) throw new Error('no dialog is shown');
    expect(dialog.title).toBe('تواصل معنا');
    expect(dialog.actions?.map((a) => a.label)).toEqual([
      'تواصل معنا واتس',
      'خدمة العملا اتصال',
      'معلومات التطبيق',
      'صفحة الفيسبوك',
    ]);
    dialog.actions?.[1]?.onPress();
    expect(opener.calls).toEqual([{ op: 'canOpen', url: 'tel:+967 733111222' }]);
    expect(overlay.isDialogOpen()).toBe(false);
  });
});
