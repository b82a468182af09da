import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import Ionicons from '../../widget/icons/Ionicons';
import MaterialIcons from '../../widget/icons/MaterialIcons';
import { createTestContext } from '../../../../test/testContext';
import type { AppContext } from '../../../core/context/AppContext';
import { AppContextProvider } from '../../../core/context/AppContextProvider';
import { Controller } from '../../../core/controller/Controller';
import { useController } from '../../../core/controller/useController';
import { registry } from '../../../core/services/registry';
import { settle } from '../../../../test/settle';
import { HomeScreen } from './HomeScreen';

const inits: string[] = [];
const closes: string[] = [];

function tab(name: string) {
  class TabController extends Controller {
    override onInit() {
      inits.push(name);
    }
    override onClose() {
      closes.push(name);
    }
  }
  function Tab() {
    useController(TabController, () => new TabController());
    return <Text>{name}</Text>;
  }
  return { Tab, TabController };
}

const tabs = ['home', 'favourites', 'cart', 'account'].map(tab);

let context: AppContext;

/** The frame drawn, with what its first render set going done. */
async function renderFrame() {
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppContextProvider value={context}>
        <HomeScreen tabs={tabs.map((t) => t.Tab)} />
      </AppContextProvider>
    </SafeAreaProvider>,
  );
  await settle();
  return view;
}

function iconColor(index: number): unknown {
  // The bar's icons, in order: three Ionicons, then the account tab's MaterialIcons.
  const icons = [...screen.UNSAFE_getAllByType(Ionicons), ...screen.UNSAFE_getAllByType(MaterialIcons)];
  return icons[index]?.props.color;
}

beforeEach(async () => {
  inits.length = 0;
  closes.length = 0;
  ({ context } = await createTestContext());
});

describe('home frame', () => {
  test('opens on the home tab, its button in the brand colour and the others grey', async () => {
    await renderFrame();
    expect(screen.getByText('home')).toBeVisible();
    expect(screen.queryByText('cart')).toBeNull();
    // One tab list of the four tabs, the shown one selected.
    const bar = screen.getByTestId('bottom-bar');
    expect(bar).toHaveProp('role', 'tablist');
    expect(
      within(bar)
        .getAllByRole('tab')
        .map((t) => t.props.testID),
    ).toEqual(['tab-0', 'tab-1', 'tab-2', 'tab-3']);
    expect(screen.getByTestId('tab-0')).toBeSelected();
    expect(iconColor(0)).toBe('#531363');
    for (const i of [1, 2, 3]) {
      expect(screen.getByTestId(`tab-${i}`)).not.toBeSelected();
      expect(iconColor(i)).toBe('#9393A2');
    }
  });

  test('switching tabs keeps each tab controller; closing the frame disposes all', async () => {
    const view = await renderFrame();
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(screen.getByText('cart')).toBeVisible();
    expect(screen.getByText('home', { includeHiddenElements: true })).not.toBeVisible();
    fireEvent.press(screen.getByTestId('tab-0'));
    fireEvent.press(screen.getByTestId('tab-2'));
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(inits).toEqual(['home', 'cart']);
    expect(registry.isRegistered(tabs[0]!.TabController)).toBe(true);
    expect(registry.isRegistered(tabs[2]!.TabController)).toBe(true);
    expect(iconColor(0)).toBe('#531363');
    view.unmount();
    expect(closes.sort()).toEqual(['cart', 'home']);
    expect(registry.isRegistered(tabs[0]!.TabController)).toBe(false);
  });
});
