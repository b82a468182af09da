// Entries of the browser's history that back closes. Each open one is a history entry of the
// same address above the navigator's own entry for the screen, keeping that entry's `id` (so the
// navigator takes a step between them as staying where it is) and marked with how many of ours
// are open on that screen up to it. A step back that lands on a screen's entry closes ours that
// were above it; steps among the navigator's own entries leave ours alone. The entries closed
// stay ahead in the history, so a step forward onto one opens its thing again, as long as the
// customer has stayed on that screen (a screen left and opened again draws afresh).

import type { BackEntries } from './backEntries.types';

type Entry = {
  onBack: () => void;
  onForward: (() => void) | undefined;
  closesOnEscape: boolean;
  screen: unknown;
  depth: number;
};

const MARK = 'varentaBack';

function stateOf(win: Window): Record<string, unknown> {
  const state: unknown = win.history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

export function historyBackEntries(win: Window = window): BackEntries {
  const open: Entry[] = [];
  // Closed, with their entries still ahead in the history: a step forward opens them again.
  let ahead: Entry[] = [];
  // Steps back this module asked for, whose `popstate` has not come yet.
  let ownSteps = 0;
  const waiting: (() => void)[] = [];

  // React Navigation rewrites the state of an entry a step lands on with its id alone; the
  // entry keeps our mark, or a step forward onto it later could not tell what it opens.
  const replaceState = win.history.replaceState.bind(win.history);
  win.history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const current = stateOf(win);
    const { href, pathname, search, hash } = win.location;
    const samePlace =
      url == null || [href, pathname + search + hash, pathname + search].includes(String(url));
    const kept =
      typeof data === 'object' &&
      data !== null &&
      !(MARK in data) &&
      MARK in current &&
      (data as Record<string, unknown>).id === current.id &&
      samePlace
        ? { ...data, [MARK]: current[MARK] }
        : data;
    replaceState(kept, unused, url);
  };

  win.addEventListener('popstate', () => {
    if (ownSteps > 0) {
      ownSteps--;
      // After the navigator has heard of this step too (its listener runs in this same task).
      if (ownSteps === 0)
        setTimeout(() => {
          if (ownSteps === 0) for (const then of waiting.splice(0)) then();
        }, 0);
      return;
    }
    const state = stateOf(win);
    const mark = typeof state[MARK] === 'number' ? state[MARK] : 0;
    ahead = ahead.filter((e) => e.screen === state.id);
    for (let i = open.length - 1; i >= 0; i--) {
      const entry = open[i]!;
      if (entry.screen === state.id && entry.depth > mark) {
        open.splice(i, 1);
        ahead.push(entry);
        entry.onBack();
      }
    }
    // Forward: what the entries stepped onto had open comes back, lowest first.
    const reopened = ahead.filter((e) => e.depth <= mark).sort((x, y) => x.depth - y.depth);
    ahead = ahead.filter((e) => e.depth > mark);
    for (const entry of reopened) {
      open.push(entry);
      entry.onForward?.();
    }
  });

  // Heard on the way down: text fields stop their key events from bubbling.
  win.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' || !open.at(-1)?.closesOnEscape) return;
      event.preventDefault();
      win.history.back();
    },
    true,
  );

  const afterSteps = (then: () => void): void => {
    if (ownSteps === 0) then();
    else waiting.push(then);
  };

  return {
    open(onBack, options) {
      const screen = stateOf(win).id;
      const depth = open.filter((e) => e.screen === screen).length + 1;
      const entry: Entry = {
        onBack,
        onForward: options?.onForward,
        closesOnEscape: options?.closesOnEscape ?? false,
        screen,
        depth,
      };
      open.push(entry);
      // The new entry replaces every one that was ahead.
      ahead = [];
      // A step back asked for (a dialog closed by its button) is not taken yet: the entry goes
      // on once it is, or the step would take the new entry away instead of the old one.
      let pushed = false;
      afterSteps(() => {
        if (!open.includes(entry)) return;
        // A route opened meanwhile: the thing belonged to the screen left.
        if (stateOf(win).id !== screen) {
          open.splice(open.indexOf(entry), 1);
          return;
        }
        pushed = true;
        win.history.pushState({ ...stateOf(win), [MARK]: depth }, '', win.location.href);
      });
      return () => {
        const at = open.indexOf(entry);
        // Already closed by a step back.
        if (at < 0) return;
        if (!pushed) {
          open.splice(at, 1);
          return;
        }
        // Ours opened after it are above it in the history, and go with it.
        const steps = open.length - at;
        ahead = [...ahead, ...open.splice(at)];
        ownSteps++;
        win.history.go(-steps);
      };
    },
    afterSteps,
  };
}

export const backEntries: BackEntries =
  typeof window === 'undefined'
    ? { open: () => () => undefined, afterSteps: (then) => then() }
    : historyBackEntries();
