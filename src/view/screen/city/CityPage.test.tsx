import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, type Answer } from '../../../../test/renderScreen';

const cities: Answer = {
  cities: [
    { id: 1, name: 'صنعاء' },
    { id: '2', name: 'عدن' },
  ],
};
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

describe('city page', () => {
  test('a fresh install opens on the city page; saving a city opens the home frame for it', async () => {
    const { prefs, asked } = await renderScreen({ answers: { cities } });
    expect(screen.getByText('اختر الفرع')).toBeTruthy();
    expect(screen.getByTestId('city-1')).toBeChecked();
    fireEvent.press(screen.getByText('عدن'));
    expect(screen.getByTestId('city-2')).toBeChecked();
    fireEvent.press(screen.getByText('    حفظ    '));
    await settle();
    expect(prefs.getInt('city')).toBe(2);
    expect(screen.queryByText('اختر الفرع')).toBeNull();
    expect(asked).toContain('sections?city_id=2');
  });

  test('a failed list shows the offline view and no save button', async () => {
    await renderScreen({ answers: { cities: 'offline' } });
    expect(screen.getByTestId('status-offline')).toBeTruthy();
    expect(screen.queryByText('    حفظ    ')).toBeNull();
  });

  test.each(['offline', 'server'] as const)(
    'after a %s failure the retry asks again and draws the list',
    async (fault) => {
      const answers: Record<string, Answer> = { cities: fault };
      const { asked } = await renderScreen({ answers });
      answers.cities = cities;
      fireEvent.press(screen.getByTestId('status-retry'));
      await settle();
      expect(asked.filter((path) => path === 'cities')).toHaveLength(2);
      expect(screen.getByTestId('city-1')).toBeChecked();
      expect(screen.queryByTestId('status-retry')).toBeNull();
      expect(screen.getByText('    حفظ    ')).toBeTruthy();
    },
  );
});
