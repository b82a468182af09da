/**
 * Things that back closes before it leaves the screen (a dialog, a layer, a tab other than
 * the first), as entries of the browser's history on the web, so that the browser's back
 * button closes them too. Devices have no such history: their back goes through the navigator.
 */
export type BackEntries = {
  /**
   * Adds an entry that a step back closes by calling `onBack`. The answer is for when the
   * thing closes otherwise (a button): it takes the entry out of the history again. On the
   * web, Escape is a step back while the top entry `closesOnEscape` (dialogs, not tabs).
   * A step forward onto the entry once it was closed calls `onForward` (which shows the thing
   * again) and the entry is open again, closed by the same answer.
   */
  open(onBack: () => void, options?: { closesOnEscape?: boolean; onForward?: () => void }): () => void;
  /** Runs `then` once the history steps asked for so far have happened (at once when none are). */
  afterSteps(then: () => void): void;
};
