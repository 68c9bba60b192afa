// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStoragePreferenceStore, MemoryPreferenceStore, type PreferenceStore } from './preference_store.ts';

// Each row pairs a label for the test title with a factory, so the same body runs against both
// stores and holds them to one set of typing rules.
describe.each([
  ['localStorage', () => new LocalStoragePreferenceStore(window.localStorage)],
  ['memory', () => new MemoryPreferenceStore()],
])('%s preference store', (_name, open: () => PreferenceStore) => {
  // The localStorage rows share one storage object, so keys left by an earlier test would still be
  // readable; a memory store starts with its own empty map.
  beforeEach(() => window.localStorage.clear());

  it('keeps each kind and reads a value of another kind as absent', async () => {
    const store = open();
    expect(await store.setString('s', 'text')).toBe(true);
    await store.setBool('b', false);
    await store.setInt('i', 42);
    await store.setStringList('l', ['a', 'b']);
    expect([store.getString('s'), store.getBool('b'), store.getInt('i'), store.getStringList('l')]).toEqual(['text', false, 42, ['a', 'b']]);
    // The raw text under 's' is "text" with its quotes, which parses to a string, so getBool gives
    // null; 42 parses to a number, so getString does too.
    expect([store.getBool('s'), store.getString('i'), store.getInt('missing')]).toEqual([null, null, null]);
    // A fraction is refused before anything is written, so the 42 stored above stays in place.
    expect(await store.setInt('i', 1.5)).toBe(false);
    await store.remove('s');
    expect(store.containsKey('s')).toBe(false);
  });
});

describe('localStorage layout', () => {
  it('stores each value as JSON under its own key, so other tabs and tools can read it', async () => {
    window.localStorage.clear();
    const store = new LocalStoragePreferenceStore(window.localStorage);
    await store.setBool('trevano_theme', true);
    await store.setString('trevano_language_code', 'ar');
    expect(window.localStorage.getItem('trevano_theme')).toBe('true');
    expect(window.localStorage.getItem('trevano_language_code')).toBe('"ar"');
    // Written past the store, this text makes JSON.parse throw; the read catches that and answers
    // null.
    window.localStorage.setItem('broken', '{not json');
    expect(store.getString('broken')).toBeNull();
  });
});
