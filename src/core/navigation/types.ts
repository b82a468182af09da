/** The one argument a route may carry: a map, a record, an id, a text or a flag. */
export type RouteArgument = unknown;

export type AppNavigator = {
  push(name: string, argument?: RouteArgument): void;
  replace(name: string, argument?: RouteArgument): void;
  clearAndOpen(name: string, argument?: RouteArgument): void;
  /** Closes a snack bar, else a dialog, else the current route. */
  back(): void;
};

export type RouteParams = { argument?: RouteArgument; query: Record<string, string> };
