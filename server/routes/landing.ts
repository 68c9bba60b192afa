import type { RouteModule } from '../context.ts';
import { sendErrors } from '../errors.ts';

/** Longest address a mail system accepts. */
const MAX_EMAIL_LENGTH = 254;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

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
    if (address.length > MAX_EMAIL_LENGTH || !EMAIL_PATTERN.test(address)) {
      return sendErrors(reply, 403, { code: 'email', message: 'The email must be a valid email address.' });
    }
    // A second subscription of an address is answered alike and kept once.
    store.transaction(() => store.newsletter.subscribe(address));
    return { message: 'Subscribed successfully!' };
  });
};
