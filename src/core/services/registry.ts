// The app-wide instance registry: long-lived objects and the open screens'
// controllers, found by their type.

type Ctor<T> = abstract new (...args: never[]) => T;

const instances = new Map<Ctor<unknown>, unknown>();

export const registry = {
  put<T extends object>(type: Ctor<T>, instance: T): T {
    instances.set(type, instance);
    return instance;
  },
  /** Registers a factory's result unless one of this type is already there. */
  putIfAbsent<T extends object>(type: Ctor<T>, create: () => T): T {
    const found = instances.get(type) as T | undefined;
    return found ?? registry.put(type, create());
  },
  find<T>(type: Ctor<T>): T {
    const found = instances.get(type) as T | undefined;
    if (found === undefined) throw new Error(`Nothing registered for ${type.name}`);
    return found;
  },
  isRegistered(type: Ctor<unknown>): boolean {
    return instances.has(type);
  },
  /** Removes the entry only if it still holds this instance. */
  remove<T>(type: Ctor<T>, instance?: T): void {
    if (instance === undefined || instances.get(type) === instance) instances.delete(type);
  },
  reset(): void {
    instances.clear();
  },
};
