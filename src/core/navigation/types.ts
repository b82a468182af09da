/** The one argument a route may carry: a map, a record, an id, a text or a flag. */
export type RouteArgument = unknown;

/**
 * Each route's name and the argument it opens with: `undefined` for none, `X | undefined`
 * for one it may go without. Empty here: the route table (`src/routes.ts`) fills it in, so
 * that core names no screen and no record of the layers above it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface RouteArguments {}

/** A name in the route table. */
export type RouteName = keyof RouteArguments & string;

/** A name outside the table that screens open all the same: it resolves to the home frame "/". */
export type HomeAlias = '/homepage';

/** What push, replace and clear-and-open take as a name. */
export type OpenedName = RouteName | HomeAlias;

/** The argument `name` opens with. */
export type ArgumentOf<N extends OpenedName> = N extends RouteName ? RouteArguments[N] : undefined;

/** The arguments after the name: none, one that may be left out, or exactly one. */
export type ArgumentsOf<N extends OpenedName> = [ArgumentOf<N>] extends [undefined]
  ? []
  : undefined extends ArgumentOf<N>
    ? [argument?: ArgumentOf<N>]
    : [argument: ArgumentOf<N>];

/** An object argument with no field beyond its type's: a product is no store, though both have an id. */
type NoExtra<A, T> = A extends readonly unknown[]
  ? A
  : T extends object
    ? A & { readonly [K in Exclude<keyof A, keyof T>]: never }
    : A;

/** The arguments given, checked field by field against the route's own. */
export type Exactly<A extends readonly unknown[], T extends readonly unknown[]> = {
  [I in keyof A]: I extends keyof T ? NoExtra<A[I], NonNullable<T[I]>> : A[I];
};

/** The names that open with no argument at all (what the login gate pushes). */
export type NameWithoutArgument = {
  [N in OpenedName]: [ArgumentOf<N>] extends [undefined] ? N : never;
}[OpenedName];

/** A name with its argument as one value (a guard's answer). */
export type Opening = {
  [N in OpenedName]: ArgumentsOf<N> extends []
    ? { name: N }
    : ArgumentsOf<N> extends [unknown]
      ? { name: N; argument: ArgumentOf<N> }
      : { name: N; argument?: ArgumentOf<N> };
}[OpenedName];

export type AppNavigator = {
  push<N extends OpenedName, A extends ArgumentsOf<N>>(
    name: N,
    ...argument: A & Exactly<A, ArgumentsOf<N>>
  ): void;
  replace<N extends OpenedName, A extends ArgumentsOf<N>>(
    name: N,
    ...argument: A & Exactly<A, ArgumentsOf<N>>
  ): void;
  clearAndOpen<N extends OpenedName, A extends ArgumentsOf<N>>(
    name: N,
    ...argument: A & Exactly<A, ArgumentsOf<N>>
  ): void;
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
