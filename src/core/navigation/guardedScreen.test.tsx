/*
 * Renders the app and checks that a guarded route gives way to its guard's answer on three ways
 * in: opened first, pushed, or restored. The restored stack skips name resolution, so there only
 * the guard run at drawing time can act. The requests recorded in `asked` show whether the guarded
 * screen got as far as loading its data.
 */
import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import { navigationRef } from './navigator';

const withCity = ({ prefs }: { prefs: { setInt(key: 'city', value: number): Promise<void> } }) =>
  prefs.setInt('city', 1);

/** The stack as the browser's history restores it: straight into the navigator, no opening by name. */
const restore = (names: string[]) =>
  act(async () => {
    // `resetRoot` takes the state as it is, so `StackNavigator.target` and its guards never run.
    // The last name gets the focus.
    navigationRef.resetRoot({
      index: names.length - 1,
      routes: names.map((name) => ({ name, params: { query: {} } })),
    });
    // `Guarded` dispatches its replacement from an effect, so a timer turn inside `act` gives the
    // navigator time to draw it.
    await new Promise((r) => setTimeout(r, 0));
  });

const focused = () => navigationRef.getCurrentRoute();

describe('screens that need an account, for a guest', () => {
  test.each(['/quillon', '/changePasswordPage', '/confirmOrderPage'] as const)(
    'opening %s shows the login that comes back, and sends nothing',
    async (route) => {
      const { asked } = await renderScreen({ route, before: withCity });
      expect(screen.getByTestId('login-page')).toBeTruthy();
      expect(focused()?.name).toBe('/loginUp');
      expect(focused()?.params).toMatchObject({ argument: { activity: 'cart' } });
      expect(asked).toEqual([]);
    },
  );

  test('a pushed guarded route goes to the login as well', async () => {
    const { navigator, asked } = await renderScreen({ before: withCity });
    await act(async () => navigator.push('/quillon'));
    await screen.findByTestId('login-page');
    expect(asked.filter((path) => path.startsWith('orders'))).toEqual([]);
  });

  test('a stack restored from the history is guarded when drawn: the login in place of the history', async () => {
    const { asked } = await renderScreen({ before: withCity });
    // Drops what the first render asked for, so the check below sees only requests made after the
    // restore.
    asked.length = 0;
    await restore(['/', '/quillon']);
    await screen.findByTestId('login-page');
    // The replacement swaps the top route alone: `/` stays below, where a push would have left
    // three routes.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/', '/loginUp']);
    expect(asked.filter((path) => path.startsWith('orders'))).toEqual([]);
  });

  test('with a token the guarded screen opens', async () => {
    const { asked } = await renderScreen({
      route: '/quillon',
      before: async (t) => {
        await withCity(t);
        await t.prefs.setString('token', 'tok');
      },
      answers: { 'orders/': { data: [], next_page_url: null } },
    });
    expect(screen.getByTestId('quillons-page')).toBeTruthy();
    expect(asked).toContain('orders/');
  });
});

describe('the entry guard on a restored stack', () => {
  test('the home frame with no city stored opens the city screen instead', async () => {
    // Nothing stores a city here, so the home guard has an answer when `/` is restored.
    await renderScreen({ route: '/cityPage' });
    await restore(['/']);
    await screen.findByTestId('city-page');
    expect(focused()?.name).toBe('/cityPage');
    expect(screen.queryByTestId('tab-page-0')).toBeNull();
  });
});
