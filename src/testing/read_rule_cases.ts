// Test support for model readers: the tables of accepted and refused values of
// the plain read rules, so each reader's test states only which key has which
// rule. Imported by tests only.
import type { JsonMap } from '../util/json_reader.ts';

export type PlainRule = 'integer' | 'text' | 'boolean';

const VALUES: Record<PlainRule, { accepted: [unknown, unknown][]; refused: unknown[] }> = {
  integer: { accepted: [[5, 5], [0, 0], [-3, -3], [JSON.parse('7.0'), 7]], refused: [5.5, '5', true, {}, []] },
  text: { accepted: [['x', 'x'], ['', ''], ['7', '7']], refused: [7, 0, true, {}, []] },
  boolean: { accepted: [[true, true], [false, false]], refused: [1, 0, 'true', {}, []] },
};

/** Key, rule, the value sent and the field value read, for every key and accepted value. */
export function acceptedCases(rules: Record<string, PlainRule>): [string, PlainRule, unknown, unknown][] {
  return Object.entries(rules).flatMap(([key, rule]) => VALUES[rule].accepted.map(([sent, read]): [string, PlainRule, unknown, unknown] => [key, rule, sent, read]));
}

/** Key, rule and a value of another JSON kind, for every key. */
export function refusedCases(rules: Record<string, PlainRule>): [string, PlainRule, unknown][] {
  return Object.entries(rules).flatMap(([key, rule]) => VALUES[rule].refused.map((sent): [string, PlainRule, unknown] => [key, rule, sent]));
}

/** The answer without `key`, and the answer with `key` null, for every key. */
export function absentCases(good: JsonMap, keys: readonly string[]): [string, string, JsonMap][] {
  return keys.flatMap((key) => {
    const missing = { ...good };
    delete missing[key];
    return [
      [key, 'missing', missing],
      [key, 'null', { ...good, [key]: null }],
    ];
  });
}
