/*
 * Checks LandingModel in both directions: the demo content survives reading, writing and reading
 * again, missing members end up either as null or as no key at all, and one value of the wrong
 * type makes the whole read yield null.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readModel } from '../../../../util/json_reader.ts';
import { LandingModel } from './landing_model.ts';

/**
 * The path is relative, so the tests have to start in the directory that holds server/.
 */
const fixture = JSON.parse(readFileSync('server/fixtures/landing.json', 'utf8')) as Record<string, unknown>;

describe('LandingModel', () => {
  it('reads the demo landing page and writes the same keys back in order', () => {
    const landing = readModel(fixture, LandingModel.fromJson);
    expect(landing?.available_zone_list?.map((zone) => zone.name)).toEqual(['Manhattan', 'Brooklyn', 'Queens']);
    expect(landing?.special_criterias?.[0].translations?.[0].value).toBe('توصيل سريع');
    const written = landing?.toJson() ?? {};
    // Object.keys gives insertion order, so moving a member inside the literal of toJson fails
    // here.
    expect(Object.keys(written)).toEqual(Object.keys(fixture));
    // A criterion's null translations are left out, as absent lists are.
    const third = (written['special_criterias'] as Record<string, unknown>[])[2];
    expect('translations' in third).toBe(false);
    expect(readModel(written, LandingModel.fromJson)).toEqual(landing);
  });

  it('leaves absent lists and links out of its JSON', () => {
    const written = LandingModel.fromJson({ fixed_header_title: 'Hello', available_zone_list: null }).toJson();
    expect(written).toMatchObject({ fixed_header_title: 'Hello', join_seller_status: null });
    expect(['special_criterias', 'download_user_app_links', 'available_zone_list'].filter((key) => key in written)).toEqual([]);
  });

  // The zone case sits two levels down: a bad entry is not skipped, it fails the page around it.
  it.each([
    ['a number as a title', { fixed_header_title: 7 }],
    ['a text as a status', { join_seller_status: '1' }],
    ['a zone module that is not text', { available_zone_list: [{ id: 1, modules: [3] }] }],
    ['the links as a list', { download_user_app_links: [] }],
  ])('cannot be read with %s', (_case, json) => {
    expect(readModel(json, LandingModel.fromJson)).toBeNull();
  });
});
