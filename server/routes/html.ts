import type { RouteModule } from '../context.ts';

/** Each information page's path and its fixture under fixtures/html/. */
const pages: readonly (readonly [path: string, fixture: string])[] = [
  ['/api/v1/terms-and-conditions', 'html/terms_and_conditions'],
  ['/api/v1/privacy-policy', 'html/privacy_policy'],
  ['/api/v1/about-us', 'html/about_us'],
  ['/api/v1/shipping-policy', 'html/shipping_policy'],
  ['/api/v1/cancelation', 'html/cancelation'],
  ['/api/v1/refund-policy', 'html/refund_policy'],
];

/** The information pages: each answers its HTML as one JSON string, as the marketplace server does. */
export const htmlRoutes: RouteModule = (app, { fixtures }) => {
  for (const [path, fixture] of pages) {
    const html = fixtures.get(fixture);
    if (typeof html !== 'string') throw new Error(`Fixture ${fixture}.json must hold one JSON string`);
    const body = JSON.stringify(html);
    app.get(path, async (_request, reply) => reply.type('application/json; charset=utf-8').send(body));
  }
};
