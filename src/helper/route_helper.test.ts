import { beforeEach, describe, expect, it } from 'vitest';
import { ModuleModel } from '../common/models/module_model.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../platform/preference_store.ts';
import { Get } from '../toolkit/get.ts';
import { ModuleSelection } from './module_helper.ts';
import { RouteHelper } from './route_helper.ts';

function moduleOf(fields: Partial<ModuleModel>): ModuleModel {
  return Object.assign(new ModuleModel(), fields);
}

function select(module?: ModuleModel, cacheModule?: ModuleModel): void {
  Get.put(ModuleSelection, { module, cacheModule } as unknown as ModuleSelection);
}

beforeEach(() => {
  Get.resetRegistry();
  Get.put(PreferenceStore, new MemoryPreferenceStore());
});

describe('getInitialRoute', () => {
  it.each([
    ['no module selected or cached', undefined, undefined, {}, '/?module=null&from-splash=false'],
    ['the selected module by slug', moduleOf({ id: 1, slug: 'food' }), undefined, { fromSplash: true }, '/?module=food&from-splash=true'],
    ['the selected module by id without a slug', moduleOf({ id: 3 }), moduleOf({ slug: 'shop' }), {}, '/?module=3&from-splash=false'],
    ['the last used module by slug', undefined, moduleOf({ id: 2, slug: 'grocery' }), {}, '/?module=grocery&from-splash=false'],
    ['the last used module without a slug', undefined, moduleOf({ id: 2 }), {}, '/?module=null&from-splash=false'],
    ['a module given', moduleOf({ slug: 'food' }), undefined, { moduleId: 'pharmacy', fromDeeplink: true }, '/?module=pharmacy&from-splash=false&from_deeplink=true'],
    ['the text "null" given', moduleOf({ slug: 'food' }), undefined, { moduleId: 'null' }, '/?module=null&from-splash=false'],
  ] as const)('%s', (_name, module, cacheModule, options, route) => {
    select(module, cacheModule);
    expect(RouteHelper.getInitialRoute(options)).toBe(route);
  });

  it('falls back to the stored modules while no module holder is registered', async () => {
    await Get.find(PreferenceStore).setString('cacheModuleId', JSON.stringify({ id: 5, slug: 'ride' }));
    expect(RouteHelper.getInitialRoute()).toBe('/?module=ride&from-splash=false');
  });

  it('encodes a slug that would break the query', () => {
    select(moduleOf({ slug: 'food & more' }));
    expect(new URLSearchParams(RouteHelper.getInitialRoute().slice(2)).get('module')).toBe('food & more');
  });
});

describe('getCartRoute', () => {
  it.each([
    ['by slug', moduleOf({ id: 1, slug: 'food' }), '/cart?module=food'],
    ['by id', moduleOf({ id: 4 }), '/cart?module=4'],
    ['without a selected module, even with a last used one', undefined, '/cart?module=null'],
  ])('names the selected module %s', (_name, module, route) => {
    select(module, moduleOf({ slug: 'grocery' }));
    expect(RouteHelper.getCartRoute()).toBe(route);
  });
});

describe('start-up builders', () => {
  it.each([
    ['splash without a message', () => RouteHelper.getSplashRoute(null), '/splash?data=null&deeplink=null'],
    ['update form', () => RouteHelper.getUpdateRoute(true), '/update?update=true'],
    ['maintenance form', () => RouteHelper.getUpdateRoute(false), '/update?update=false'],
    ['sign-in from the splash', () => RouteHelper.getSignInRoute('/splash'), '/sign-in?page=/splash'],
    ['location from the splash', () => RouteHelper.getAccessLocationRoute('splash'), '/access-location?page=splash'],
    ['notification list', () => RouteHelper.getNotificationRoute({ fromNotification: true }), '/notification?from=true'],
    ['notification list without a flag', () => RouteHelper.getNotificationRoute(), '/notification?from=null'],
  ])('%s', (_name, build, route) => {
    expect(build()).toBe(route);
  });

  it('carries the launching message as standard base64 JSON that survives form decoding', () => {
    // "?>" in the JSON text makes "+" and "/" in its base64.
    const body = { toJson: () => ({ order_notification: 'NotificationType.order', title: 'Über ?>>' }) };
    const route = RouteHelper.getSplashRoute(body);
    const data = new URLSearchParams(route.slice(route.indexOf('?'))).get('data') ?? '';
    expect(JSON.parse(Buffer.from(data, 'base64').toString('utf8'))).toEqual(body.toJson());
    expect(route).toMatch(/&deeplink=null$/);
  });

  it('keeps the sign-in page readable when it carries a query of its own', () => {
    const route = RouteHelper.getSignInRoute('/store/a?id=1&module=food');
    expect(new URLSearchParams(route.split('?').slice(1).join('?')).get('page')).toBe('/store/a?id=1&module=food');
  });
});
