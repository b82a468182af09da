import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { settle } from '../../../../test/settle';
import { storeJson } from '../../../../test/fixtures/catalogue/catalogueAnswers';

const section = { sectionModel: { id: 7, name: 'مطاعم' }, sectionType: 1 };

async function storesList(data: unknown[]) {
  return renderScreen({
    route: '/storesPage',
    argument: section,
    answers: {
      stores: { stores: { current_page: 1, next_page_url: null, data } },
      'stores/featured': { stores: [] },
      categories: { categories: [] },
    },
  });
}

describe('store card', () => {
  test('name, address, rating, delivery time and the open or closed badge', async () => {
    await storesList([storeJson(1), storeJson(2, { is_open: false, rate: '3.2' })]);
    // Named by all it shows, so a screen reader hears the rating and the open state too.
    expect(screen.getByTestId('store-1')).toHaveAccessibleName(
      'متجر 1، التقييم 4.5، شارع الستين، 40 - 60 دقيقه، مفتوح',
    );
    expect(screen.getByTestId('store-2')).toHaveAccessibleName(/^متجر 2، التقييم 3.2، .*، مغلق$/);
    expect(screen.getAllByText('شارع الستين')).toHaveLength(2);
    expect(screen.getByText('4.5')).toBeTruthy();
    expect(screen.getAllByText('40 - 60 دقيقه')).toHaveLength(2);
    expect(screen.getByText('مفتوح')).toBeTruthy();
    expect(screen.getByText('مغلق')).toBeTruthy();
    expect(screen.getByText(' كل مطاعم')).toBeTruthy();
    expect(screen.getByText('لاتوجد بيانات اضافية')).toBeTruthy();
  });

  test('a store without picture, name, address, rate or open state draws neutral placeholders', async () => {
    await storesList([{ id: 3 }, { id: 4, name: 5 }]);
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
    expect(screen.getAllByText('متجر')).toHaveLength(2);
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(4);
    expect(screen.getAllByTestId('store-no-picture')).toHaveLength(2);
    expect(screen.queryByText('مفتوح')).toBeNull();
    expect(screen.queryByText('مغلق')).toBeNull();
  });

  test('a tap runs the store switch and opens the store page', async () => {
    const { prefs, boxes } = await storesList([storeJson(9)]);
    fireEvent.press(screen.getByTestId('store-9'));
    await settle();
    expect(screen.getByTestId('items-page')).toBeTruthy();
    expect(prefs.getInt('store_id')).toBe(9);
    expect(boxes.box('cart').length).toBe(0);
  });
});
