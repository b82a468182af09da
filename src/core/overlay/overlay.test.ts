import { overlay } from './overlay';

describe('overlay back order', () => {
  afterEach(() => overlay.reset());

  test('a snack bar closes first, then the dialogs one by one, then nothing is left', () => {
    overlay.showDialog({ title: 'first' });
    overlay.showDialog({ title: 'second' });
    overlay.showSnackbar({ title: 'تحذير', message: '' });
    expect(overlay.back()).toBe(true);
    expect(overlay.getState().snackbar).toBeUndefined();
    expect(overlay.getState().dialogs.map((d) => d.title)).toEqual(['first', 'second']);
    expect(overlay.back()).toBe(true);
    expect(overlay.getState().dialogs.map((d) => d.title)).toEqual(['first']);
    expect(overlay.back()).toBe(true);
    expect(overlay.back()).toBe(false);
  });

  test('a snack bar closes by itself after its time', () => {
    jest.useFakeTimers();
    overlay.showSnackbar({ title: 'تحذير', message: 'x', durationMs: 1000 });
    jest.advanceTimersByTime(999);
    expect(overlay.getState().snackbar).toBeDefined();
    jest.advanceTimersByTime(1);
    expect(overlay.getState().snackbar).toBeUndefined();
    jest.useRealTimers();
  });
});
