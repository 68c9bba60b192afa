/*
 * Checks the rule that turns connection kinds into a yes or no for the location road, and the
 * hand-driven fake that other tests rely on. The rule needs one Wi-Fi or mobile entry among the
 * kinds, while the fake calls any kind but 'none' online, so the two can disagree about a wired
 * device.
 */
import { describe, expect, it } from 'vitest';
import { countsAsConnected, FakeConnectivity, type ConnectionKind } from './connectivity.ts';

describe('countsAsConnected', () => {
  it.each<[readonly ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet', 'wifi'], true],
    [['vpn', 'mobile'], true],
    [['ethernet'], false],
    [['vpn'], false],
    [['bluetooth'], false],
    [['other'], false],
    [['ethernet', 'vpn', 'bluetooth', 'other'], false],
    [['none'], false],
    [[], false],
  ])('%j counts as connected: %s', (kinds, connected) => {
    expect(countsAsConnected(kinds)).toBe(connected);
  });
});

describe('FakeConnectivity', () => {
  it('reports Wi-Fi while online, the kinds it is given, and goes back to the plain state on set', async () => {
    const connectivity = new FakeConnectivity();
    const heard: string[] = [];
    // Listeners hear only changes made after they subscribe, so the initial 'online' is missing
    // from `heard`.
    connectivity.onChange((result) => heard.push(result));
    expect(await connectivity.checkKinds()).toEqual(['wifi']);

    connectivity.setKinds(['ethernet']);
    expect(await connectivity.checkKinds()).toEqual(['ethernet']);
    // Wired is reachable, though the location road does not count it.
    expect(connectivity.check()).toBe('online');

    connectivity.setKinds(['none']);
    expect(connectivity.check()).toBe('none');

    // `set` drops the kinds given earlier; otherwise ['none'] would still be reported while
    // online.
    connectivity.set('online');
    expect(await connectivity.checkKinds()).toEqual(['wifi']);
    connectivity.set('none');
    expect(await connectivity.checkKinds()).toEqual(['none']);
    expect(heard).toEqual(['online', 'none', 'online', 'none']);
  });
});
