// The app's routes: their names, and `RouteHelper`, the builders of route strings.
// `RouteHelper` is the builders' module namespace rather than one object, so that the
// bundler keeps in each chunk only the builders that chunk calls (see route_builders.ts).

export { RouteNames, type RouteName } from './route_names.ts';
export { slugFromName, type RouteRecord } from './route_builders.ts';
export * as RouteHelper from './route_builders.ts';
