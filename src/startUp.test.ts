import { BoxLockedError } from './core/box/errors';
import { Crud } from './core/class/Crud';
import type { FontFamily } from './core/localization/fonts';
import { MemoryKeyValueStorage, MemorySecureTokenStorage } from './core/ports/storage/memoryStorage';
import { MyServices } from './core/services/MyServices';
import { registry } from './core/services/registry';
import { SettingsError, setSettingsForTesting } from './config';
import { CityData } from './data/remote/CityData';
import { AdvertisementsData, GroupsData, MoreOrdersData, SectionsData } from './data/remote/HomeData';
import { PaymentMethodsData, ShippingTypesData } from './data/remote/OrderData';
import {
  beginStartUp,
  defaultSteps,
  prefetchAt,
  startUp,
  type StartUpSteps,
  takeBegunStart,
} from './startUp';
import { recordingPush } from '../test/testContext';

type Sent = { url: string; headers: Record<string, string> };

/** Start-up over memory storage, a request layer that records what it sends, and counted steps. */
function harness(
  options: {
    stored?: Record<string, string>;
    token?: string;
    boxes?: () => Promise<void>;
    /** false: no first-screen requests, for cases about the other steps. */
    requests?: boolean;
    /** Requests to these addresses are never answered. */
    unanswered?: RegExp;
  } = {},
) {
  registry.reset();
  const storage = new MemoryKeyValueStorage();
  for (const [key, raw] of Object.entries(options.stored ?? {})) storage.data.set(`varenta.pref.${key}`, raw);
  const secure = new MemorySecureTokenStorage();
  secure.token = options.token;
  const sent: Sent[] = [];
  registry.put(
    Crud,
    new Crud({
      connectivity: { isOnline: async () => true },
      fetch: async (input, init) => {
        sent.push({ url: String(input), headers: { ...(init?.headers as Record<string, string>) } });
        if (options.unanswered?.test(String(input))) return new Promise<Response>(() => undefined);
        return { status: 200, text: async () => '{"status":"success","data":[]}' } as Response;
      },
    }),
  );
  const counts = { boxes: 0, closed: 0, reads: 0 };
  const fonts: FontFamily[] = [];
  const readAll = storage.readAll.bind(storage);
  storage.readAll = (prefix) => {
    counts.reads++;
    return readAll(prefix);
  };
  const steps: StartUpSteps = {
    loadFonts: async (family) => void fonts.push(family),
    services: { storage, secure, push: recordingPush() },
    recordStore: () => {
      counts.boxes++;
      return options.boxes?.() ?? Promise.resolve();
    },
    closeRecordStore: async () => void counts.closed++,
    prefetch: options.requests === false ? undefined : defaultSteps.prefetch,
    begun: takeBegunStart,
  };
  // What the preferences hold the same way: straight from the stored texts.
  const readNow = jest.fn((key: string) => storage.data.get(key) ?? null);
  return { steps, sent, counts, fonts, readNow };
}

afterEach(() => {
  takeBegunStart();
  setSettingsForTesting(undefined);
});

describe('start-up begun while the bundle is evaluated', () => {
  const homeLists = (city: number) =>
    [AdvertisementsData, SectionsData, GroupsData, MoreOrdersData].map((Data) => new Data().getData(city));

  // The fake server answers every request with the same body, from which no list reads a row.
  test.each([
    ['a stored city', { city: '3' }, () => homeLists(3), 4],
    ['no city', {}, () => [new CityData().getData()], 1],
    ['a city stored as text', { city: '"3"' }, () => [new CityData().getData()], 1],
    ['an unreadable city', { city: '{' }, () => [new CityData().getData()], 1],
  ])('%s: the first screen takes the early answers, one request each', async (_, stored, load, requests) => {
    const { steps, sent, readNow } = harness({ stored, token: 'tok-secret' });
    beginStartUp(readNow, steps);
    expect(sent).toHaveLength(0);
    await startUp(steps);
    expect(sent).toHaveLength(requests);
    const answers = await Promise.all(load());
    expect(answers).toEqual(answers.map(() => []));
    expect(sent).toHaveLength(requests);
  });

  test('at the order confirmation: its lists go ahead beside the home lists, and the first frame waits for none', async () => {
    const { steps, sent, readNow } = harness({
      stored: { city: '3' },
      token: 'tok-secret',
      unanswered: /city_id=/,
    });
    const held = { ...steps, prefetch: prefetchAt('/confirmOrderPage') };
    beginStartUp(readNow, held);
    const started = await startUp(held);
    // The home lists are never answered here.
    await started.firstAnswers;
    expect(sent.map((s) => s.url.replace(/^.*\/api\//, '')).sort()).toEqual([
      'advertisements?city_id=3',
      'groups?city_id=3',
      'payment-methods',
      'sections?city_id=3',
      'shipping-types',
      'stores/more-order?city_id=3',
    ]);
    expect(JSON.stringify(sent)).not.toContain('tok-secret');
    // The screen's sources take them: no second request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(new ShippingTypesData().takeArrived()).toEqual([]);
    expect(await new PaymentMethodsData().getData()).toEqual([]);
    expect(sent).toHaveLength(6);
  });

  test.each(['/', '/storesPage', '/cityPage'])(
    'at %s the entry guard’s first screen goes ahead, as before',
    async (address) => {
      const { steps, sent, readNow } = harness({ stored: { city: '3' } });
      const at = { ...steps, prefetch: prefetchAt(address) };
      beginStartUp(readNow, at);
      await startUp(at);
      expect(sent).toHaveLength(4);
      await Promise.all(homeLists(3));
      expect(sent).toHaveLength(4);
    },
  );

  test('the early requests carry no token, and the token is not read for them', async () => {
    const { steps, sent, readNow } = harness({ token: 'tok-secret' });
    beginStartUp(readNow, steps);
    await startUp(steps);
    await new CityData().getData();
    expect(JSON.stringify(sent)).not.toContain('tok-secret');
    expect(sent.map((s) => s.headers)).toEqual([{ Accept: 'application/json' }]);
    expect(readNow.mock.calls.map(([key]) => key).sort()).toEqual(['varenta.pref.city', 'varenta.pref.lang']);
    // The preferences still hold it for the screens that need it.
    expect(registry.find(MyServices).sharedPreferences.getString('token')).toBe('tok-secret');
  });

  test.each([
    ['no language', {}, 'Cairo'],
    ['English', { lang: '"en"' }, 'PlayfairDisplay'],
  ])(
    '%s: startUp takes the fonts, preferences and boxes that began, opening none twice',
    async (_, stored, family) => {
      const { steps, counts, fonts, readNow } = harness({ stored, requests: false });
      beginStartUp(readNow, steps);
      await startUp(steps);
      expect(fonts).toEqual([family]);
      expect(counts).toEqual({ boxes: 1, closed: 0, reads: 1 });
    },
  );

  test('a failed early step reaches startUp with its error, and the retry opens afresh', async () => {
    let attempt = 0;
    const { steps, counts, readNow } = harness({
      requests: false,
      boxes: async () => {
        if (++attempt === 1) throw new BoxLockedError('cart.lock is open in another tab of this app');
      },
    });
    beginStartUp(readNow, steps);
    const first = await startUp(steps);
    await expect(first.boxes).rejects.toBeInstanceOf(BoxLockedError);
    const second = await startUp(steps);
    await expect(second.boxes).resolves.toBeUndefined();
    expect(counts.boxes).toBe(2);
    expect(counts.reads).toBe(2);
  });

  test('boxes that opened early are closed when another step fails, and the retry opens them again', async () => {
    const { steps, counts, readNow } = harness({ requests: false });
    const failing = { ...steps, services: { ...steps.services, storage: brokenStorage() } };
    beginStartUp(readNow, failing);
    await expect(startUp(failing)).rejects.toThrow('storage gone');
    expect(counts).toMatchObject({ boxes: 1, closed: 1 });
    await startUp(steps);
    expect(counts).toMatchObject({ boxes: 2, closed: 1 });
  });

  test('under a wrong build setting nothing begins, and startUp says so', async () => {
    setSettingsForTesting({ apiBaseUrl: 'http://api.example.com/api/' });
    const { steps, sent, counts, fonts, readNow } = harness({ stored: { city: '1' } });
    beginStartUp(readNow, steps);
    await expect(startUp(steps)).rejects.toBeInstanceOf(SettingsError);
    expect({ sent, fonts, boxes: counts.boxes }).toEqual({ sent: [], fonts: [], boxes: 0 });
  });
});

function brokenStorage(): MemoryKeyValueStorage {
  const storage = new MemoryKeyValueStorage();
  storage.readAll = async () => {
    throw new Error('storage gone');
  };
  return storage;
}
