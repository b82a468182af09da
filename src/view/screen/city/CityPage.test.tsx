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
});
