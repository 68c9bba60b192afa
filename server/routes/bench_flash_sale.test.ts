/*
 * Checks a long flash sale that exists only in the bench fixtures, by paging through it on one
 * server and confirming that a second server with the everyday fixtures does not know it. Both
 * servers are built once, shared by the tests and closed at the end, and the tests only read from
 * them. Their clocks start from the same moment, so which sale is running does not depend on the
 * real date.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { BENCH_FLASH_SALE_ID, BENCH_FLASH_SALE_PRODUCTS } from '../store/bench_catalogue.ts';
import { clockFrom } from '../store/order_clock.ts';

// The bench variant's long flash sale, whose details page the countdown measurement fills
// with a hundred cards and more; the grocery home keeps its everyday sale.

interface ProductPage {
  total_size: number;
  products: { id: number; item_id: number; stock: number; sold: number; discount: number; item?: { id: number; name: string } }[];
  flash_sale: { id: number; end_date: string };
}

const DEMO_DAY = Date.parse('2026-12-27T10:00:00.000Z');
let bench: FastifyInstance;
let everyday: FastifyInstance;
beforeAll(() => {
  bench = buildServer({ fixturesVariant: 'bench', clock: clockFrom(DEMO_DAY) });
  everyday = buildServer({ clock: clockFrom(DEMO_DAY) });
});
afterAll(async () => {
  await bench.close();
  await everyday.close();
});

/**
 * `offset` is a page number starting at 1, not a count of products to skip.
 */
const itemsPage = (app: FastifyInstance, offset: number) => app.inject({ method: 'GET', url: `/api/v1/flash-sales/items?flash_sale_id=${BENCH_FLASH_SALE_ID}&offset=${offset}&limit=10` });

describe("the bench variant's long flash sale", () => {
  it('pages its products with their items through twelve pages of ten, sold-out and undiscounted ones among them', async () => {
    // Thirteen pages are asked for where twelve are filled: the empty last one proves that the
    // list ends after 120 products.
    const pages = await Promise.all(Array.from({ length: 13 }, async (_, index) => (await itemsPage(bench, index + 1)).json<ProductPage>()));
    expect(pages[0].total_size).toBe(BENCH_FLASH_SALE_PRODUCTS);
    expect(pages.map((page) => page.products.length)).toEqual([...Array<number>(12).fill(10), 0]);
    const products = pages.flatMap((page) => page.products);
    // Distinct item ids across all pages show that no product is repeated or lost at a page
    // boundary.
    expect(new Set(products.map((product) => product.item_id)).size).toBe(BENCH_FLASH_SALE_PRODUCTS);
    expect(products.every((product) => product.item?.id === product.item_id && product.item.name !== '')).toBe(true);
    expect(products.some((product) => product.sold >= product.stock)).toBe(true);
    expect(products.some((product) => product.discount === 0)).toBe(true);
    expect(Date.parse(pages[0].flash_sale.end_date)).toBeGreaterThan(DEMO_DAY);
  });

  // Both servers must name sale 1 as running, so the long sale is reachable by its id without
  // taking over the grocery home.
  it("leaves the grocery home's running sale as it is, and is unknown outside the bench variant", async () => {
    const running = (app: FastifyInstance) => app.inject({ method: 'GET', url: '/api/v1/flash-sales', headers: { moduleid: '2' } }).then((answer) => answer.json<{ id: number }>().id);
    expect(await running(bench)).toBe(1);
    expect(await running(everyday)).toBe(1);
    expect((await itemsPage(everyday, 1)).statusCode).toBe(404);
  });
});
