// Dialogs and snack bars, shown by one host above every route. Back consults
// this first: a snack bar closes before a dialog, a dialog before the route.

import type { ReactNode } from 'react';

import { backEntries as platformBackEntries } from '../navigation/backEntries';
import type { BackEntries } from '../navigation/backEntries.types';

/** With an icon, the action is drawn as that icon and `label` is its accessible name. */
export type DialogAction = { label: string; onPress: () => void; bold?: boolean; icon?: DialogIcon };
export type DialogIcon = 'cancel' | 'call' | 'check' | 'cabin';

export type DialogSpec = {
  title?: string;
  middleText?: string;
  /** Custom body, drawn by the host in place of middleText. */
  content?: () => ReactNode;
  actions?: readonly DialogAction[];
  /** Whether a tap outside closes it (default true). */
  dismissible?: boolean;
};

export type SnackbarSpec = {
  title: string;
  message: string;
  durationMs?: number;
  onPress?: () => void;
  /** Near the top of the window unless a form shows it under its fields. */
  place?: 'bottom';
};

type State = { dialogs: readonly DialogSpec[]; snackbar: SnackbarSpec | undefined };

export class OverlayService {
  private state: State = { dialogs: [], snackbar: undefined };
  private readonly listeners = new Set<() => void>();
  private snackTimer: ReturnType<typeof setTimeout> | undefined;
  // Each open dialog's history entry, taken out again when the dialog closes by a button.
  private readonly entries = new Map<DialogSpec, () => void>();

  constructor(private readonly history: BackEntries = platformBackEntries) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): State => this.state;

  showDialog(dialog: DialogSpec): void {
    this.set({ ...this.state, dialogs: [...this.state.dialogs, dialog] });
    // The browser's back (and Escape) closes it, as back does on a device; forward opens it again.
    const entry = this.history.open(() => this.drop(dialog), {
      closesOnEscape: true,
      onForward: () => {
        this.entries.set(dialog, entry);
        this.set({ ...this.state, dialogs: [...this.state.dialogs, dialog] });
      },
    });
    this.entries.set(dialog, entry);
  }

  showSnackbar(snackbar: SnackbarSpec): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.set({ ...this.state, snackbar });
    this.snackTimer = setTimeout(() => this.closeSnackbar(), snackbar.durationMs ?? 3000);
  }

  closeSnackbar(): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.snackTimer = undefined;
    if (this.state.snackbar) this.set({ ...this.state, snackbar: undefined });
  }

  closeDialog(): void {
    const top = this.state.dialogs.at(-1);
    if (!top) return;
    this.entries.get(top)?.();
    this.drop(top);
  }

  /** Takes a dialog away that the history already closed (or is closing). */
  private drop(dialog: DialogSpec): void {
    this.entries.delete(dialog);
    if (this.state.dialogs.includes(dialog))
      this.set({ ...this.state, dialogs: this.state.dialogs.filter((d) => d !== dialog) });
  }

  isDialogOpen(): boolean {
    return this.state.dialogs.length > 0;
  }

  /** Closes the top overlay; false when there is none. */
  back(): boolean {
    if (this.state.snackbar) {
      this.closeSnackbar();
      return true;
    }
    if (this.state.dialogs.length > 0) {
      this.closeDialog();
      return true;
    }
    return false;
  }

  reset(): void {
    this.closeSnackbar();
    // The lowest dialog's entry takes those above it along, in one step.
    const lowest = this.state.dialogs[0];
    if (lowest) this.entries.get(lowest)?.();
    this.entries.clear();
    this.set({ dialogs: [], snackbar: undefined });
  }

  private set(next: State): void {
    this.state = next;
    for (const l of this.listeners) l();
  }
}

export const overlay = new OverlayService();
