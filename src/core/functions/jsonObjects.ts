import { isJsonMap, type JsonMap } from '../class/StatusRequest';

/** The objects of the list under `key` of an answer; anything else in it is dropped. */
export function objectsOf(answer: JsonMap, key: string): JsonMap[] {
  const list = answer[key];
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** A JSON integer, or undefined. */
export function integerOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}
