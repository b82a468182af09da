import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/renderScreen';

const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

describe('account screens', () => {
  test.each([
    ['ios', true],
    ['android', false],
    ['web', false],
  ] as const)('on %s the Apple button shows: %p', async (os, shown) => {
    await renderScreen({ route: '/choicePage', os });
    expect(screen.getByText('عن طريق حساب جوجل')).toBeTruthy();
    expect(screen.queryByText('عن طريق حساب ابل') !== null).toBe(shown);
  });

  // Each kind of field is the same on every form: a password hidden, eight digits on the number pad.
  const fieldKinds = {
    phone: { maxLength: 9, keyboardType: 'number-pad', secureTextEntry: undefined },
    password: { maxLength: 8, keyboardType: 'number-pad', secureTextEntry: true },
    email: { maxLength: 100, keyboardType: 'email-address', secureTextEntry: undefined },
  } as const;
  test.each([
    ['/loginUp', undefined, { 'login-phone': 'phone', 'login-password': 'password' }],
    [
      '/signUp',
      undefined,
      { 'sign-up-phone': 'phone', 'sign-up-email': 'email', 'sign-up-password': 'password' },
    ],
    ['/passwordForgetPage', undefined, { 'forget-email': 'email' }],
    ['/passwordRest', { email: 'a@b.example' }, { 'rest-password': 'password' }],
    [
      '/changePasswordPage',
      undefined,
      { 'change-old': 'password', 'change-new1': 'password', 'change-new2': 'password' },
    ],
  ] as const)('%s: its fields take what their kind takes', async (route, argument, fields) => {
    await renderScreen({ route, argument, before: ({ prefs }) => prefs.setString('token', 'tok') });
    for (const [testID, kind] of Object.entries(fields)) {
      const { maxLength, keyboardType, secureTextEntry } = screen.getByTestId(testID).props;
      expect([testID, { maxLength, keyboardType, secureTextEntry }]).toEqual([testID, fieldKinds[kind]]);
    }
  });

  test('sign-up opened with a verified number shows it and does not let it change', async () => {
    await renderScreen({ route: '/signUp', argument: { phone: '777123456' } });
    const phone = screen.getByTestId('sign-up-phone');
    expect(phone.props.value).toBe('777123456');
    expect(phone.props.editable).toBe(false);
    expect(screen.getByTestId('sign-up-email').props.editable).toBe(true);
  });

  test('a failed login brings the form back empty with the dialog', async () => {
    await renderScreen({ route: '/loginUp', argument: { activity: 'cart' }, answers: { login: 'server' } });
    fireEvent.changeText(screen.getByTestId('login-phone'), '777123456');
    fireEvent.changeText(screen.getByTestId('login-password'), '123456');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    await settle();
    expect(screen.getByText('قد يكون الحساب او كلمة المرور غير صحيح')).toBeTruthy();
    expect(screen.getByTestId('login-phone').props.value).toBe('');
    expect(screen.getByLabelText('اتصل بخدمة العملاء')).toBeTruthy();
  });
});
