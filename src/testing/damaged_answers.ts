// Test support for model readers: answers spoiled in the ways servers spoil
// them, for the one property test each reader has. Imported by tests only.
import * as fc from 'fast-check';
import type { JsonMap } from '../util/json_reader.ts';

export type DamagedAnswer = {
  json: JsonMap;
  /** Known keys whose value was replaced (often by one of the wrong kind). */
  replacedKeys: string[];
};

/**
 * A good answer with some keys dropped, some values replaced by `replacement`
 * and some unknown keys added.
 */
export function damagedAnswers(
  good: JsonMap,
  replacement: fc.Arbitrary<unknown> = fc.jsonValue(),
  maxReplaced = 5,
): fc.Arbitrary<DamagedAnswer> {
  const keys = Object.keys(good);
  return fc
    .record({
      dropped: fc.subarray(keys),
      replaced: fc.dictionary(fc.constantFrom(...keys), replacement, { maxKeys: maxReplaced }),
      extra: fc.dictionary(fc.string().filter((key) => !keys.includes(key)), fc.jsonValue(), { maxKeys: 3 }),
    })
    .map(({ dropped, replaced, extra }) => {
      const json: JsonMap = { ...good, ...replaced, ...extra };
      for (const key of dropped) delete json[key];
      return { json, replacedKeys: Object.keys(replaced) };
    });
}
