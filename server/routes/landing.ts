import type { RouteModule } from '../context.ts';
import { sendErrors } from '../errors.ts';
import { withFixture, type Fixtures } from '../fixtures.ts';
import { absolutePictures } from '../store/pictures.ts';
import { isEmailAddress, isFields } from '../store/refusal.ts';
import { choiceOf } from '../setting_text.ts';

/**
 * How many criteria cards the landing content carries: four share one row, five or more make
 * the page scroll them sideways.
 */
export type LandingCriteria = 4 | 5;

/** The count named by `DEMO_LANDING_CRITERIA` ("4" or "5"); none when unset. Any other text stops the start. */
export function landingCriteriaOf(text: string | undefined): LandingCriteria | undefined {
  const count = choiceOf('DEMO_LANDING_CRITERIA', text?.trim(), ['4', '5'] as const);
  return count === undefined ? undefined : count === '4' ? 4 : 5;
}

/** The fixtures with the landing content's first `count` criteria; the shared fixture stays as it is. */
export function withLandingCriteria(fixtures: Fixtures, count: LandingCriteria): Fixtures {
  const landing = fixtures.get('landing');
  if (!isFields(landing) || !Array.isArray(landing.special_criterias) || landing.special_criterias.length < count) {
    throw new Error(`Fixture landing.json must hold at least ${count} special_criterias.`);
  }
  return withFixture(fixtures, 'landing', { ...landing, special_criterias: landing.special_criterias.slice(0, count) });
}

/** The web landing page's content and the newsletter of the page footer. */
export const landingRoutes: RouteModule = (app, { fixtures, store }) => {
  const landing = fixtures.get('landing');

  app.get('/api/v1/flutter-landing-page', async (request) => absolutePictures(request, landing));

  app.post('/api/v1/newsletter/subscribe', async (request, reply) => {
    const body: unknown = request.body;
    const email = typeof body === 'object' && body !== null && 'email' in body ? body.email : undefined;
    if (typeof email !== 'string' || email.trim() === '') {
      return sendErrors(reply, 403, { code: 'email', message: 'The email field is required.' });
    }
    const address = email.trim();
    if (!isEmailAddress(address)) {
      return sendErrors(reply, 403, { code: 'email', message: 'The email must be a valid email address.' });
    }
    // A second subscription of an address is answered alike and kept once.
    store.transaction(() => store.newsletter.subscribe(address));
    return { message: 'Subscribed successfully!' };
  });
};
