/*
 * Checks what the dialog and the snack bar tell screen readers, and at which edge the snack bar
 * sits. Both views are rendered directly from plain specs, without the overlay's host; the dialog
 * gets a fresh OverlayService just because its props require one. Announcing and closing the
 * keyboard are platform calls, so spies stand in for them, and each test restores its spy at the
 * end.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Keyboard, Platform, StyleSheet } from 'react-native';

import { OverlayService } from '../../core/overlay/overlay';
import { OverlayDialog, OverlaySnackbar } from './OverlayViews';

describe('overlay dialog for screen readers', () => {
  // The first case has both a title and a text, and the title must win; the second has no title,
  // so the name falls back to the text.
  test.each([
    [
      'its title',
      { title: 'ليس لديد حساب', middleText: 'يرجى انشاء حساب جديد او تسجيل الدخول ' },
      'ليس لديد حساب',
    ],
    ['its text when it has no title', { middleText: 'يرجى المحاولة مرة اخرى' }, 'يرجى المحاولة مرة اخرى'],
  ])('is a modal dialog named by %s, its actions named buttons', (_, spec, name) => {
    const overlay = new OverlayService();
    const onPress = jest.fn();
    render(<OverlayDialog overlay={overlay} dialog={{ ...spec, actions: [{ label: 'الغاء', onPress }] }} />);
    const frame = screen.getByTestId('dialog');
    expect(frame).toHaveProp('role', 'dialog');
    // The frame is given the name as aria-label, which React Native hands on as
    // accessibilityLabel.
    expect(frame).toHaveProp('accessibilityLabel', name);
    // VoiceOver keeps to the dialog while it is open.
    expect(frame).toHaveProp('accessibilityViewIsModal', true);
    // A header is drawn just for a title, so the case without one has none to look for.
    if ('title' in spec) expect(screen.getByRole('header', { name: spec.title })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'الغاء' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('snack bar for screen readers', () => {
  test('each one shown is announced on iOS, where VoiceOver ignores live regions; elsewhere its role reads it', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    const first = { title: 'تنبيه', message: 'يرجى تحديد الموقع' };
    const { rerender } = render(<OverlaySnackbar snackbar={first} />);
    // The same object again: the effect's dependencies are unchanged, so nothing is announced. The
    // copy in the next step has the same words but is a new object, so it counts as a second snack
    // bar.
    rerender(<OverlaySnackbar snackbar={first} />);
    rerender(<OverlaySnackbar snackbar={{ ...first }} />);
    rerender(<OverlaySnackbar snackbar={{ title: 'تم ارسال طلبك', message: '' }} />);
    // Four renders give three announcements on iOS. The last has an empty message and must be read
    // without a trailing space.
    expect(announce.mock.calls).toEqual(
      Platform.OS === 'ios'
        ? [['تنبيه يرجى تحديد الموقع'], ['تنبيه يرجى تحديد الموقع'], ['تم ارسال طلبك']]
        : [],
    );
    expect(screen.getByTestId('snackbar-alert')).toHaveProp('role', 'alert');
    announce.mockRestore();
  });
});

describe('snack bar place', () => {
  // Each case gives the place, the edge expected in the style and how often the keyboard is
  // closed.
  test.each([
    ['a warning over the screen', undefined, { top: 48 }, 0],
    ["a form's warning", 'bottom' as const, { bottom: 48 }, 1],
  ])('%s: %j, keyboard closed %i times', (_, place, edge, dismissed) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    render(<OverlaySnackbar snackbar={{ title: 'تحذير', message: 'البيانات ناقصة', place }} />);
    // The style is an array of a shared and a placing part; flattening merges them into one object
    // to compare.
    const style = StyleSheet.flatten(screen.getByTestId('snackbar-alert').props.style);
    expect(style).toMatchObject(edge);
    // With both edges set, an absolutely placed bar would stretch over the height of the window.
    expect(style).not.toHaveProperty(place === 'bottom' ? 'top' : 'bottom');
    expect(dismiss).toHaveBeenCalledTimes(dismissed);
    dismiss.mockRestore();
  });
});
