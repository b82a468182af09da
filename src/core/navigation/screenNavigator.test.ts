/*
 * Flips one flag between calls to show that `screenNavigator` asks whether its screen is in front
 * at each call, not once when built.
 */
import { RecordingNavigator } from '../../../test/testContext';
import { screenNavigator } from './screenNavigator';

test('a screen in front moves the customer; once it is not, its calls do nothing but its root still does', () => {
  const app = new RecordingNavigator();
  let inFront = true;
  const nav = screenNavigator(app, () => inFront);
  nav.push('/trackingOrder', 1);
  inFront = false;
  nav.push('/cartPage');
  nav.replace('/trackingOrder', 4);
  nav.clearAndOpen('/homepage');
  nav.back();
  expect(nav.isInFront?.()).toBe(false);
  // `root` skips that check, so this push is recorded while the four calls before it left nothing.
  nav.root?.push('/trackingOrder', 4);
  expect(app.calls).toEqual([
    { op: 'push', name: '/trackingOrder', argument: 1 },
    { op: 'push', name: '/trackingOrder', argument: 4 },
  ]);
});
