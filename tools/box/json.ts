// JSON for box values that keeps what plain JSON loses: a number written without a
// fraction or exponent is an integer, any other a float (so 3.0 stays a float);
// {"$type": ...} is a record; {"$map": [[k, v], ...]} a map whose keys are not all texts.

import { BoxFloat, RECORD_TYPE, isRecord, type BoxValue } from '../../src/core/box/types';

export class JsonLineError extends Error {}

function formatNumber(n: number, isFloat: boolean): string {
  if (!Number.isFinite(n)) return JSON.stringify({ $float: String(n) });
  if (!isFloat) return Number.isInteger(n) && Math.abs(n) >= 1e21 ? BigInt(n).toString() : JSON.stringify(n);
  const text = JSON.stringify(n);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function formatValue(value: BoxValue): string {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return formatNumber(value, !Number.isInteger(value));
  if (value instanceof BoxFloat) return formatNumber(value.value, true);
  if (Array.isArray(value)) return `[${value.map(formatValue).join(',')}]`;
  if (value instanceof Map) {
    return `{"$map":[${[...value].map(([k, v]) => `[${formatValue(k)},${formatValue(v)}]`).join(',')}]}`;
  }
  const entries = Object.entries(value as Record<string, BoxValue>).map(
    ([k, v]) => `${JSON.stringify(k)}:${formatValue(v)}`,
  );
  if (isRecord(value)) entries.unshift(`"$type":${JSON.stringify(value[RECORD_TYPE])}`);
  return `{${entries.join(',')}}`;
}

/** A JSON value with its numbers kept as integers, BoxFloat (whole floats) or floats. */
export type JsonValue = BoxValue;

export function parseJson(text: string): JsonValue {
  let at = 0;
  const fail = (what: string): never => {
    throw new JsonLineError(`${what} at character ${at + 1}`);
  };
  const space = () => {
    while (at < text.length && ' \t\r\n'.includes(text[at]!)) at++;
  };
  const literal = (word: string, value: JsonValue): JsonValue => {
    if (text.startsWith(word, at)) {
      at += word.length;
      return value;
    }
    return fail('unexpected text');
  };
  const string = (): string => {
    const match = /^"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/.exec(text.slice(at));
    if (!match) return fail('bad string');
    at += match[0].length;
    return JSON.parse(match[0]) as string;
  };
  const number = (): JsonValue => {
    const match = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(at));
    if (!match) return fail('bad number');
    at += match[0].length;
    const n = Number(match[0]);
    if (match[1] === undefined && match[2] === undefined) return n;
    return Number.isInteger(n) ? new BoxFloat(n) : n;
  };
  const value = (): JsonValue => {
    space();
    const c = text[at];
    if (c === '{') return object();
    if (c === '[') {
      at++;
      const list: JsonValue[] = [];
      space();
      if (text[at] === ']') {
        at++;
        return list;
      }
      for (;;) {
        list.push(value());
        space();
        if (text[at] === ',') at++;
        else if (text[at] === ']') {
          at++;
          return list;
        } else return fail('expected , or ]');
      }
    }
    if (c === '"') return string();
    if (c === 't') return literal('true', true);
    if (c === 'f') return literal('false', false);
    if (c === 'n') return literal('null', null);
    return number();
  };
  const object = (): JsonValue => {
    at++;
    const out: Record<string, JsonValue> = {};
    space();
    if (text[at] === '}') {
      at++;
      return out;
    }
    for (;;) {
      space();
      const key = string();
      space();
      if (text[at] !== ':') fail('expected :');
      at++;
      Object.defineProperty(out, key, {
        value: value(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      space();
      if (text[at] === ',') at++;
      else if (text[at] === '}') {
        at++;
        return out;
      } else fail('expected , or }');
    }
  };
  const result = value();
  space();
  if (at !== text.length) fail('unexpected text after the value');
  return result;
}

/** Turns the "$type", "$map" and "$float" forms into box values. */
export function toBoxValue(json: JsonValue): BoxValue {
  if (json === null || typeof json !== 'object' || json instanceof BoxFloat) return json;
  if (Array.isArray(json)) return json.map(toBoxValue);
  const object = json as Record<string, JsonValue>;
  if (typeof object.$type === 'string') {
    const record: Record<string | symbol, unknown> = { [RECORD_TYPE]: object.$type };
    for (const [k, v] of Object.entries(object)) {
      if (k !== '$type') record[k] = v instanceof BoxFloat ? v.value : toBoxValue(v);
    }
    return record as BoxValue;
  }
  const keys = Object.keys(object);
  if (keys.length === 1 && Array.isArray(object.$map)) {
    return new Map(
      (object.$map as JsonValue[]).map((pair) => {
        if (!Array.isArray(pair) || pair.length !== 2)
          throw new JsonLineError('"$map" holds [key, value] pairs');
        return [toBoxValue(pair[0]), toBoxValue(pair[1])];
      }),
    );
  }
  if (
    keys.length === 1 &&
    typeof object.$float === 'string' &&
    ['NaN', 'Infinity', '-Infinity'].includes(object.$float)
  ) {
    return Number(object.$float);
  }
  const out: Record<string, BoxValue> = {};
  for (const k of keys)
    Object.defineProperty(out, k, {
      value: toBoxValue(object[k]!),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  return out;
}
