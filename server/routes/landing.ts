import type { RouteModule } from '../context.ts';
import { sendErrors } from '../errors.ts';
import { isEmailAddress } from '../store/refusal.ts';

/** The web landing page's content and the newsletter of the page footer. */
export const landingRoutes: RouteModule = (app, { fixtures, store }) => {
  const landing = fixtures.get('landing');

  app.get('/api/v1/flutter-landing-page', async () => landing);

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
