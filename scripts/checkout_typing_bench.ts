// The checkout typing bench: a signed-in customer with 30 cart lines on the checkout page at
// phone size types into the contact name field. For each key, the time from the key's event to
// the end of the frame that shows it (the page's render, style and layout of that frame), over
// 3 loads of 20 keys each after a warm-up key. Aim: median within 16 ms. The cart's answer is
// made up here from customer 1's real first line. `npm run bench -- checkout-typing` runs it;
// `node scripts/checkout_typing_bench.ts` alone. A benchmark, not a test: it fails only when a
// run breaks.
import { chromium, type BrowserContext } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';
import { assertBuilt, DEMO_CUSTOMER_TOKEN, startDemoServer } from '../e2e/support/demo_server.ts';
import { AMIRA_ADDRESS, FOOD_MODULE } from '../e2e/support/preferences.ts';
import type { JsonMap } from '../src/util/json_reader.ts';

const LOADS = 3;
const LINES = 30;
const KEYS = 'Amira Haddad at home';

/** What the page keeps of each key: the time from its event to the end of the frame that drew it. */
interface TypingProbe {
  times: number[];
}

/** Customer 1's first food cart line, `count` times under ids from `firstId` on: a cart made up for a bench. */
export async function repeatedCartLine(serverUrl: string, count: number, firstId: number): Promise<JsonMap[]> {
  const answer = await fetch(`${serverUrl}/api/v1/customer/cart/list`, { headers: { authorization: `Bearer ${DEMO_CUSTOMER_TOKEN}`, moduleId: '1' } });
  const [line] = (await answer.json()) as JsonMap[];
  if (line === undefined) throw new Error('customer 1 has no food cart line to repeat');
  return Array.from({ length: count }, (_, index) => ({ ...line, id: firstId + index }));
}

/**
 * Signs the customer of `token` in on the context's first page, back with `module` at
 * `address`, before the app's first script runs; later loads of the tab keep what the app wrote.
 */
export async function seedSignedIn(context: BrowserContext, token: string, module: string, address: string): Promise<void> {
  await context.addInitScript(
    ([signIn, lastModule, delivery]) => {
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('trevano_intro', 'false');
      localStorage.setItem('trevano_token', JSON.stringify(signIn));
      localStorage.setItem('trevano_user_address', JSON.stringify(delivery));
      localStorage.setItem('cacheModuleId', JSON.stringify(lastModule));
      localStorage.setItem('trevano_login_suggestion', 'false');
    },
    [token, module, address] as const,
  );
}

/** The middle value (the lower of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)] ?? Number.NaN;
}

export async function reportCheckoutTypingBench(): Promise<void> {
  assertBuilt();
  const server = await startDemoServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  const times: number[] = [];
  try {
    const lines = await repeatedCartLine(server.url, LINES, 6000);
    const food = FOOD_MODULE;
    const centre = AMIRA_ADDRESS;
    for (let load = 0; load < LOADS; load++) {
      const context = await browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 }, timezoneId: 'UTC' });
      await context.route('**/api/v1/customer/cart/list*', (route) => route.fulfill({ json: lines }));
      await seedSignedIn(context, DEMO_CUSTOMER_TOKEN, food, centre);
      await context.addInitScript(
        () => {
          const probe: TypingProbe = { times: [] };
          (window as unknown as { typingProbe: TypingProbe }).typingProbe = probe;
          addEventListener(
            'keydown',
            (event) => {
              const start = event.timeStamp;
              // After the next frame's work: the message runs once that frame is done.
              requestAnimationFrame(() => {
                const channel = new MessageChannel();
                channel.port1.onmessage = () => probe.times.push(performance.now() - start);
                channel.port2.postMessage(undefined);
              });
            },
            true,
          );
        },
      );
      const page = await context.newPage();
      await page.goto('/checkout?page=cart&store-id=null&module=food');
      const field = page.getByRole('textbox', { name: 'Name *', exact: true });
      await field.waitFor({ timeout: 20_000 });
      await page.getByTestId('checkout-total').waitFor({ timeout: 20_000 });
      await field.click();
      await field.press('End');
      // A warm-up key: the first one also pays for code and styles met for the first time.
      await field.press('x');
      await page.waitForFunction(() => (window as unknown as { typingProbe: TypingProbe }).typingProbe.times.length >= 2);
      await page.evaluate(() => ((window as unknown as { typingProbe: TypingProbe }).typingProbe.times = []));
      for (const key of KEYS) {
        await page.keyboard.press(key === ' ' ? 'Space' : key);
        await page.waitForTimeout(30);
      }
      await page.waitForFunction((count) => (window as unknown as { typingProbe: TypingProbe }).typingProbe.times.length >= count, KEYS.length);
      times.push(...(await page.evaluate(() => (window as unknown as { typingProbe: TypingProbe }).typingProbe.times)));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `checkout typing, Chromium 390 x 844, ${LINES} cart lines: ${times.length} keys in the contact name, median ${median(times).toFixed(1)} ms from the key to its frame (aim within 16 ms; slowest ${Math.max(...times).toFixed(1)} ms)`,
  );
}

if (import.meta.main) await reportCheckoutTypingBench();
