import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Held, renderScreen, type Answer } from '../../../../test/renderScreen';
import { settle } from '../../../../test/settle';
import { homeAnswersByPath } from '../../../../test/fixtures/homeAnswers';

const answers = homeAnswersByPath;

const home = (over: Record<string, Answer> = {}) =>
  renderScreen({ answers: { ...answers, ...over }, before: ({ prefs }) => prefs.setInt('city', 2) });

describe('home page', () => {
  test('waits for both the advertisements and the sections', async () => {
    const ads = new Held();
    const sections = new Held();
    const { asked } = await home({ advertisements: ads, sections });
    expect(screen.getByTestId('home-waiting')).toBeTruthy();
    await sections.release(answers.sections);
    expect(screen.getByTestId('home-waiting')).toBeTruthy();
    await ads.release(answers.advertisements);
    expect(screen.queryByTestId('home-waiting')).toBeNull();
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(asked).toEqual(
      expect.arrayContaining([
        'advertisements?city_id=2',
        'sections?city_id=2',
        'groups?city_id=2',
        'stores/more-order?city_id=2',
      ]),
    );
  });

  test('draws every strip, keyed by record, with the stores named for screen readers', async () => {
    await home();
    expect(within(screen.getByTestId('sections-strip')).getByLabelText('مطاعم')).toBeTruthy();
    expect(within(screen.getByTestId('groups-strip')).getByText('عروض')).toBeTruthy();
    expect(within(screen.getByTestId('more-order-strip')).getByLabelText('متجر 9')).toBeTruthy();
  });

  test('a store that cannot be read keeps its card, and a tap says it cannot open', async () => {
    await home({
      'stores/more-order': {
        stores: [{ id: 8, name: 'متجر 8', images: 'http://127.0.0.1/s8.png', is_open: 'yes' }],
      },
    });
    fireEvent.press(within(screen.getByTestId('more-order-strip')).getByLabelText('متجر 8'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(within(screen.getByTestId('snackbar')).getByText('تحذير')).toBeTruthy();
    expect(screen.getByText('تعذر فتح هذا المتجر حاليا')).toBeTruthy();
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });

  test('an empty advertisement list draws no carousel box at all', async () => {
    await home({ advertisements: { advertisements: [] } });
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(screen.queryByTestId('carousel')).toBeNull();
  });

  test('the first failed strip shows the one failure view and retry; the other failed ones give up their place', async () => {
    await home({ sections: 'offline', groups: 'server', 'stores/more-order': 'server' });
    expect(within(screen.getByTestId('sections-strip')).getByTestId('status-offline')).toBeTruthy();
    expect(screen.getAllByTestId('status-retry')).toHaveLength(1);
    expect(screen.queryByTestId('status-server')).toBeNull();
    expect(screen.queryByTestId('groups-strip')).toBeNull();
    expect(screen.queryByText('اختيارات لاتفوتك')).toBeNull();
    // Never a failure view of its own: it stays empty.
    expect(within(screen.getByTestId('more-order-strip')).queryByTestId(/^status-/)).toBeNull();
    expect(screen.getByTestId('carousel')).toBeTruthy();
  });

  test('offline everywhere: one offline view where the carousel was, and its retry brings every list back', async () => {
    const table: Record<string, Answer> = { ...answers };
    for (const path of ['advertisements', 'sections', 'groups', 'stores/more-order']) table[path] = 'offline';
    await renderScreen({ answers: table, before: ({ prefs }) => prefs.setInt('city', 2) });
    expect(screen.getAllByTestId('status-offline')).toHaveLength(1);
    expect(screen.getAllByTestId('status-retry')).toHaveLength(1);
    expect(screen.queryByTestId('sections-strip')).toBeNull();
    expect(screen.queryByTestId('groups-strip')).toBeNull();
    Object.assign(table, answers);
    fireEvent.press(screen.getByTestId('status-retry'));
    await settle();
    expect(screen.queryByTestId('status-offline')).toBeNull();
    for (const id of ['carousel', 'section-0', 'group-0']) expect(screen.getByTestId(id)).toBeTruthy();
  });

  test('"تغيير الفرع" pushes the city page over the home frame', async () => {
    await home({ cities: { cities: [{ id: 2, name: 'عدن' }] } });
    fireEvent.press(screen.getByText('تغيير الفرع'));
    await settle();
    expect(screen.getByText('اختر الفرع')).toBeTruthy();
  });

  test('the contact bar opens its channels through the controller', async () => {
    // The phone menu opens under its face, measured in the window.
    const native = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>(
      '@react-native/jest-preset/jest/MockNativeMethods',
    ).default;
    native.measureInWindow.mockImplementation((done: (x: number, y: number, w: number, h: number) => void) =>
      done(0, 56, 97, 50),
    );
    const { links } = await home();
    fireEvent.press(screen.getByTestId('contact-whatsapp'));
    fireEvent.press(screen.getByTestId('contact-phone'));
    expect(screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel)).toEqual([
      'اتصال 777000101',
      'اتصال 777000102',
      'اتصال 777000103',
    ]);
    fireEvent.press(screen.getByTestId('phone-777000102'));
    expect(screen.queryByTestId('phone-menu')).toBeNull();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(links.opened).toEqual(['https://wa.me/967777000100', 'tel:+967 777000102']);
  });

  test('"تواصل معنا" opens the contact dialog drawn by its own view, rows with the number', async () => {
    await home();
    fireEvent.press(screen.getByLabelText('تواصل معنا'));
    await settle();
    const dialog = within(screen.getByTestId('dialog'));
    expect(dialog.getByTestId('contact-dialog-cancel')).toBeTruthy();
    expect(dialog.getAllByText('777000100')).toHaveLength(2);
  });
});
