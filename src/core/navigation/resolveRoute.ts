// Route names resolve by their longest matching prefix, so "/homepage" and any
// unknown name open "/". A query part is split off into parameters.

/** A route to open instead, with the argument it opens with. */
export type GuardAnswer = { name: string; argument?: unknown };

export type RouteGuard = {
  /** The name (or name and argument) to open instead, or undefined to let the route open. */
  redirect(name: string): string | GuardAnswer | undefined;
};

export type RouteEntry<Screen = unknown> = {
  name: string;
  screen: Screen;
  guards?: readonly RouteGuard[];
};

export type ResolvedRoute<Screen = unknown> = {
  entry: RouteEntry<Screen>;
  query: Record<string, string>;
  /** Set when a guard sent the opening elsewhere with an argument of its own. */
  redirected?: { argument?: unknown };
};

function splitQuery(name: string): { path: string; query: Record<string, string> } {
  const at = name.search(/[?#]/);
  if (at < 0) return { path: name, query: {} };
  const query: Record<string, string> = {};
  const search =
    name
      .slice(at)
      .replace(/^[?#]+/, '')
      .split('#')[0] ?? '';
  for (const [k, v] of new URLSearchParams(search)) query[k] = v;
  return { path: name.slice(0, at), query };
}

function sameName(entryName: string, prefix: string): boolean {
  const trimmed = entryName.length > 1 ? entryName.replace(/\/+$/, '') : entryName;
  return trimmed === prefix;
}

export function resolveRoute<S>(table: readonly RouteEntry<S>[], name: string): ResolvedRoute<S> {
  const { path, query } = splitQuery(name);
  const pieces = path.split('/').filter((p) => p !== '');
  const prefixes = ['/'];
  for (let i = 1; i <= pieces.length; i++) prefixes.push('/' + pieces.slice(0, i).join('/'));

  let found: RouteEntry<S> | undefined;
  for (const prefix of prefixes) {
    const entry = table.find((e) => sameName(e.name, prefix));
    if (entry) found = entry;
  }
  if (!found) throw new Error(`No route for "${name}"`);
  return { entry: found, query };
}

/** The first answer of the entry's guards, as a name and argument. */
export function guardAnswer(entry: RouteEntry<unknown>): GuardAnswer | undefined {
  for (const guard of entry.guards ?? []) {
    const answer = guard.redirect(entry.name);
    if (answer !== undefined) return typeof answer === 'string' ? { name: answer } : answer;
  }
  return undefined;
}

/** Resolves, runs the guards of the route, and resolves their answer again. */
export function resolveGuarded<S>(table: readonly RouteEntry<S>[], name: string): ResolvedRoute<S> {
  const seen = new Set<string>();
  let resolved = resolveRoute(table, name);
  for (;;) {
    const answer = guardAnswer(resolved.entry);
    if (answer === undefined || seen.has(answer.name)) return resolved;
    seen.add(answer.name);
    const next = resolveRoute(table, answer.name);
    resolved = 'argument' in answer ? { ...next, redirected: { argument: answer.argument } } : next;
  }
}
