/** The one argument a route may carry: a map, a record, an id, a text or a flag. */
export type RouteArgument = unknown;

export type AppNavigator = {
  push(name: string, argument?: RouteArgument): void;
  replace(name: string, argument?: RouteArgument): void;
  clearAndOpen(name: string, argument?: RouteArgument): void;
  /** Closes a snack bar, else a dialog, else the current route. */
  back(): void;
  /**
   * False once the screen this navigator was handed to is no longer the one in front: its
   * calls then move nobody (absent: always in front).
   */
  isInFront?(): boolean;
  /** The app's own navigator, for what the customer taps later (a snack bar's action). */
  readonly root?: AppNavigator;
};

export type RouteParams = { argument?: RouteArgument; query: Record<string, string> };
