// Entries of the browser's history that back closes. Each open one is a history entry of the
// same address above the navigator's own entry for the screen, keeping that entry's `id` (so the
// navigator takes a step between them as staying where it is) and marked with how many of ours
// are open on that screen up to it. A step back that lands on a screen's entry closes ours that
// were above it; steps among the navigator's own entries leave ours alone.

import type { BackEntries } from './backEntries.types';

type Entry = { onBack: () => void; closesOnEscape: boolean; screen: unknown; depth: number };

const MARK = 'varentaBack';

function stateOf(win: Window): Record<string, unknown> {
  const state: unknown = win.history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

export function historyBackEntries(win: Window = window): BackEntries {
  const open: Entry[] = [];
  // Steps back this module asked for, whose `popstate` has not come yet.
  let ownSteps = 0;
  const waiting: (() => void)[] = [];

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
    for (let i = open.length - 1; i >= 0; i--) {
      const entry = open[i]!;
      if (entry.screen === state.id && entry.depth > mark) {
        open.splice(i, 1);
        entry.onBack();
      }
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

  return {
    open(onBack, options) {
      const base = stateOf(win);
      const screen = base.id;
      const depth = open.filter((e) => e.screen === screen).length + 1;
      const entry: Entry = { onBack, closesOnEscape: options?.closesOnEscape ?? false, screen, depth };
      open.push(entry);
      win.history.pushState({ ...base, [MARK]: depth }, '', win.location.href);
      return () => {
        const at = open.indexOf(entry);
        // Already closed by a step back.
        if (at < 0) return;
        // Ours opened after it are above it in the history, and go with it.
        const steps = open.length - at;
        open.splice(at);
        ownSteps++;
        win.history.go(-steps);
      };
    },
    afterSteps(then) {
      if (ownSteps === 0) then();
      else waiting.push(then);
    },
  };
}

export const backEntries: BackEntries =
  typeof window === 'undefined'
    ? { open: () => () => undefined, afterSteps: (then) => then() }
    : historyBackEntries();
