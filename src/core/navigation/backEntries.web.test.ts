/**
 * @jest-environment jsdom
 */
import { HomeScreenControllerImp } from '../../controller/home/HomeScreenController';
import { OverlayService } from '../overlay/overlay';
import { historyBackEntries } from './backEntries.web';

// One window for the file: each test starts from a fresh entry of its own.
const history = historyBackEntries(window);
const popped = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }));
const back = async () => {
  const step = popped();
  window.history.back();
  await step;
};
const forward = async () => {
  const step = popped();
  window.history.forward();
  await step;
};
// Sent to a field that stops its key events from bubbling, as the web's text inputs do.
const escape = () => {
  const field = document.createElement('input');
  field.addEventListener('keydown', (e) => e.stopPropagation());
  document.body.appendChild(field);
  field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  field.remove();
};

beforeEach(() => window.history.pushState({ id: 'screen' }, '', '/cartPage'));

describe('what back closes on the web', () => {
  test('back closes the top dialog, then the next; the screen’s own entry stays with its id', async () => {
    const overlay = new OverlayService(history);
    const length = window.history.length;
    overlay.showDialog({ title: 'أ' });
    overlay.showDialog({ title: 'ب' });
    expect(window.history.length).toBe(length + 2);
    expect(window.location.pathname).toBe('/cartPage');
    await back();
    expect(overlay.getState().dialogs.map((d) => d.title)).toEqual(['أ']);
    await back();
    expect(overlay.isDialogOpen()).toBe(false);
    expect(window.history.state).toEqual({ id: 'screen' });
  });

  test('a dialog closed by its button takes its entry away, and a route opened then waits for that', async () => {
    const overlay = new OverlayService(history);
    overlay.showDialog({ title: 'أ' });
    const step = popped();
    overlay.closeDialog();
    const order: string[] = [];
    history.afterSteps(() => order.push('route opened'));
    expect(order).toEqual([]);
    await step;
    // Once the navigator has heard of the step as well.
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['route opened']);
    expect(window.history.state).toEqual({ id: 'screen' });
    // Nothing further was closed by that step.
    history.afterSteps(() => order.push('at once'));
    expect(order).toEqual(['route opened', 'at once']);
  });

  test('Escape is a step back while a dialog is open, and does nothing on a tab', async () => {
    const overlay = new OverlayService(history);
    overlay.showDialog({ title: 'أ' });
    const step = popped();
    escape();
    await step;
    expect(overlay.isDialogOpen()).toBe(false);

    const frame = new HomeScreenControllerImp(history);
    frame.changePage(2);
    const before = window.history.length;
    escape();
    await new Promise((r) => setTimeout(r, 20));
    expect([frame.currentPage, window.history.length]).toEqual([2, before]);
  });

  test('the home frame’s tabs are entries: back returns through them, the same tab twice adds none', async () => {
    const frame = new HomeScreenControllerImp(history);
    const length = window.history.length;
    frame.changePage(2);
    frame.changePage(2);
    frame.changePage(3);
    expect(window.history.length).toBe(length + 2);
    await back();
    expect(frame.currentPage).toBe(2);
    await back();
    expect(frame.currentPage).toBe(0);
    expect(window.history.state).toEqual({ id: 'screen' });
  });

  test('steps among the screens opened above a tab leave the tab; back onto the frame itself returns to the first tab', async () => {
    const frame = new HomeScreenControllerImp(history);
    frame.changePage(2);
    // The navigator's own entries, for screens opened from that tab.
    window.history.pushState({ id: 'address' }, '', '/addressPage');
    window.history.pushState({ id: 'map' }, '', '/googleMapPage');
    await back();
    await back();
    expect(frame.currentPage).toBe(2);
    await back();
    expect(frame.currentPage).toBe(0);
  });

  test('an entry opened while a button’s step back is on its way is put above the screen’s entry', async () => {
    const overlay = new OverlayService(history);
    const frame = new HomeScreenControllerImp(history);
    overlay.showDialog({ title: 'أ' });
    const step = popped();
    overlay.closeDialog();
    frame.changePage(2);
    await step;
    await new Promise((r) => setTimeout(r, 0));
    expect(window.history.state).toEqual({ id: 'screen', varentaBack: 1 });
    await back();
    expect(frame.currentPage).toBe(0);
    expect(window.history.state).toEqual({ id: 'screen' });
  });

  test('a reset closes every dialog in one step', async () => {
    const overlay = new OverlayService(history);
    overlay.showDialog({ title: 'أ' });
    overlay.showDialog({ title: 'ب' });
    const step = popped();
    overlay.reset();
    await step;
    expect(window.history.state).toEqual({ id: 'screen' });
    expect(overlay.isDialogOpen()).toBe(false);
  });
});

describe('forward after back on the web', () => {
  test('opens again the dialogs back closed, in order, and back closes them again', async () => {
    const overlay = new OverlayService(history);
    const titles = () => overlay.getState().dialogs.map((d) => d.title);
    overlay.showDialog({ title: 'أ' });
    overlay.showDialog({ title: 'ب' });
    await back();
    await back();
    await forward();
    expect(titles()).toEqual(['أ']);
    await forward();
    expect(titles()).toEqual(['أ', 'ب']);
    await back();
    expect(titles()).toEqual(['أ']);
    // A dialog opened in its place is the one forward brings back, not the one before it.
    await back();
    overlay.showDialog({ title: 'ج' });
    await back();
    await forward();
    expect(titles()).toEqual(['ج']);
    overlay.closeDialog();
    await popped();
    expect(window.history.state).toEqual({ id: 'screen' });
  });

  test('returns to the tabs back went through, though the navigator rewrites each entry it lands on', async () => {
    // As React Navigation does after a step: the entry's state becomes its own id alone.
    const rewrite = () => window.history.replaceState({ id: 'screen' }, '', window.location.href);
    window.addEventListener('popstate', rewrite);
    try {
      const frame = new HomeScreenControllerImp(history);
      frame.changePage(2);
      frame.changePage(3);
      await back();
      await back();
      await forward();
      expect(frame.currentPage).toBe(2);
      await forward();
      expect(frame.currentPage).toBe(3);
    } finally {
      window.removeEventListener('popstate', rewrite);
    }
  });

  test('opens nothing again on a screen that was left in between', async () => {
    window.history.pushState({ id: 'first' }, '', '/');
    window.history.pushState({ id: 'second' }, '', '/cartPage');
    const overlay = new OverlayService(history);
    overlay.showDialog({ title: 'أ' });
    await back();
    await back();
    expect(window.history.state).toEqual({ id: 'first' });
    await forward();
    await forward();
    expect(overlay.isDialogOpen()).toBe(false);
  });
});
