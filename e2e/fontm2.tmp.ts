/*
 * Measures how far a fallback font's text strays from Roboto's, using the app's English and
 * Spanish strings as the sample, and prints one line per weight. The paths are relative, so it has
 * to run from the directory that holds public and node_modules.
 */
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './support/chromium.ts';
const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;
const es = JSON.parse(readFileSync('public/assets/language/es.json', 'utf8')) as Record<string, string>;
const sample = [...Object.values(en), ...Object.values(es)].join(' ');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
const faces = [400, 500, 600, 700].map((w) => `@font-face{font-family:R;font-weight:${w};src:url(data:font/woff2;base64,${readFileSync(`node_modules/@fontsource/roboto/files/roboto-latin-${w}-normal.woff2`).toString('base64')})}`).join('');
/**
 * CSS text from the command line, which has to define the family "Roboto Fallback" measured below.
 */
const fb = process.argv[2];
await page.setContent(`<style>${faces}${fb}</style><div style="font-family:R">x</div>`);
await page.evaluate(() => document.fonts.ready);
const out = await page.evaluate(async ({ sample }) => {
  const res: string[] = [];
  for (const w of [400, 500, 600, 700]) {
    // Browsers load a face only when it is used, so each weight is loaded before its text is
    // measured.
    await document.fonts.load(`${w} 16px R`);
    const box = (fam: string) => { const d = document.createElement('div'); d.style.cssText = `font: ${w} 16px ${fam}; width: 360px`; d.textContent = sample.slice(0, 3000); document.body.append(d); const r = d.getBoundingClientRect(); const s = document.createElement('span'); s.style.cssText = `font: ${w} 16px ${fam}; white-space: nowrap`; s.textContent = sample.slice(0, 4000); document.body.append(s); const sw = s.getBoundingClientRect(); d.remove(); s.remove(); return [r.height, sw.width, sw.height]; };
    const a = box('R'), b = box('"Roboto Fallback"');
    // The ratio is fallback over Roboto: widths of 30000 and 30600 print 1.0200, a fallback 2% too
    // wide.
    res.push(`${w}: wrapped height ${a[0]} vs ${b[0]}; line width ${a[1].toFixed(0)} vs ${b[1].toFixed(0)} (${(b[1] / a[1]).toFixed(4)}); line h ${a[2]} vs ${b[2]}`);
  }
  return res;
}, { sample });
console.log(out.join('\n'));
await browser.close();
