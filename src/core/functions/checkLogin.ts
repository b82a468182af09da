// The login gate in front of the screens that need an account.

import type { AppContext } from '../context/AppContext';
import type { NameWithoutArgument } from '../navigation/types';

export type GateContext = Pick<AppContext, 'navigator' | 'overlay' | 'preferences'>;

/** Opens `routeName` when a token is stored (any value); otherwise asks the customer to sign in. */
export function checkLogin(context: GateContext, routeName: NameWithoutArgument): void {
  if (context.preferences.getString('token') !== undefined) {
    context.navigator.push(routeName);
    return;
  }
  askToSignIn(context);
}

/** The sign-in dialog: "موافق" opens the login screen in the mode that returns here. */
export function askToSignIn({ navigator, overlay }: Pick<AppContext, 'navigator' | 'overlay'>): void {
  // One answer per dialog: a second tap before it has gone must not navigate twice.
  let answered = false;
  const answer = (then: () => void) => () => {
    if (answered) return;
    answered = true;
    overlay.closeDialog();
    then();
  };
  overlay.showDialog({
    title: 'ليس لديد حساب',
    middleText: 'يرجى انشاء حساب جديد او تسجيل الدخول ',
    actions: [
      // Also leaves the screen beneath when it is not the first one (the cart over a store page).
      // Back closes a showing snack bar before any route, so that goes first.
      {
        label: 'الغاء',
        onPress: answer(() => {
          overlay.closeSnackbar();
          navigator.back();
        }),
      },
      {
        label: 'موافق',
        bold: true,
        onPress: answer(() => navigator.push('/loginUp', { activity: 'cart' })),
      },
    ],
  });
}
