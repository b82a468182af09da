import { isJsonMap, type JsonMap } from '../../core/class/StatusRequest';

/** A city of the list: its id read as an integer, and its name. */
export type City = { readonly id: number; readonly name: string };

/** A city's id as an integer; ids may arrive as numeric text. */
export function cityId(city: JsonMap): number | undefined {
  const { id } = city;
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

export function readCity(json: unknown): City | undefined {
  if (!isJsonMap(json)) return undefined;
  const id = cityId(json);
  return id !== undefined && typeof json.name === 'string' ? { id, name: json.name } : undefined;
}
