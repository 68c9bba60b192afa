// Draws the dashboard's bottom-bar icons and the order-status animations in a headless Chromium.
// Run it again only to redraw them: `node scripts/draw_dashboard_pictures.ts [out-folder]`.
// Each picture is an inline SVG on a transparent page; an animation is a row of such screenshots
// joined by ImageMagick's `convert` (apt-get install imagemagick), which must be on PATH.
// The icons are black on transparent because the bar tints them through a CSS mask: only alpha counts.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';

const IMAGE_FOLDER = resolve(import.meta.dirname, '../public/assets/image');
const ICON_SIZE = 50;
const ANIMATION_SIZE = 120;
const FRAMES = 16;
/** Hundredths of a second per frame: 16 frames make a loop of about 1.3 seconds. */
const FRAME_DELAY = 8;

// ---------------------------------------------------------------- icons

/** An icon drawn on a 24-unit grid: its outline, and the parts cut out of the solid form. */
interface IconShape {
  readonly outline: string;
  /** The closed silhouette the solid form fills, when the outline is not one closed path. */
  readonly body?: string;
  /** Lines drawn in the outlined form that become holes in the solid one. */
  readonly details?: string;
}

const STROKE = 'stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"';

const ICONS: Record<string, IconShape> = {
  home: {
    outline: '<path d="M3.5 10.6 12 3.6l8.5 7M5.6 9v10.4a1.2 1.2 0 0 0 1.2 1.2h10.4a1.2 1.2 0 0 0 1.2-1.2V9"/>',
    body: '<path d="M5.6 9.2 12 3.6l6.4 5.6v10.2a1.2 1.2 0 0 1-1.2 1.2H6.8a1.2 1.2 0 0 1-1.2-1.2Z"/>',
    details: '<path d="M9.9 20.6v-5.2a1 1 0 0 1 1-1h2.2a1 1 0 0 1 1 1v5.2"/>',
  },
  address: {
    outline: '<path d="M12 21.2s-6.6-6.1-6.6-11.5a6.6 6.6 0 0 1 13.2 0c0 5.4-6.6 11.5-6.6 11.5Z"/>',
    details: '<circle cx="12" cy="9.6" r="2.4"/>',
  },
  favourite: {
    outline:
      '<path d="M12 20.2C6.4 16.4 3.3 13 3.3 8.9 3.3 6 5.4 3.9 8 3.9c1.7 0 3.1.9 4 2.3.9-1.4 2.3-2.3 4-2.3 2.6 0 4.7 2.1 4.7 5 0 4.1-3.1 7.5-8.7 11.3Z"/>',
  },
  order: {
    outline:
      '<path d="M5.2 3.9a1.2 1.2 0 0 1 1.2-1.2h11.2a1.2 1.2 0 0 1 1.2 1.2v17.2l-2.3-1.5-2.3 1.5-2.2-1.5-2.3 1.5-2.2-1.5-2.3 1.5Z"/>',
    details: '<path d="M8.8 7.6h6.4M8.8 11.3h6.4M8.8 15h3.8"/>',
  },
  offer: {
    outline:
      '<path d="M3.3 11.9V4.6a1.3 1.3 0 0 1 1.3-1.3h7.3a1.3 1.3 0 0 1 .9.4l7.6 7.6a1.3 1.3 0 0 1 0 1.8l-7.3 7.3a1.3 1.3 0 0 1-1.8 0l-7.6-7.6a1.3 1.3 0 0 1-.4-.9Z"/>',
    details: '<circle cx="8" cy="8" r="1.6"/>',
  },
};

function iconSvg(shape: IconShape, solid: boolean): string {
  const frame = `xmlns="http://www.w3.org/2000/svg" width="${ICON_SIZE}" height="${ICON_SIZE}" viewBox="0 0 24 24"`;
  if (!solid) {
    return `<svg ${frame}><g fill="none" stroke="#000" ${STROKE}>${shape.outline}${shape.details ?? ''}</g></svg>`;
  }
  // The solid form keeps the outline's stroke so both forms have the same size, and cuts the
  // details out through a mask, so they show the bar's background and not a second colour.
  return (
    `<svg ${frame}><defs><mask id="m" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">` +
    `<g fill="none" stroke="#fff" ${STROKE}>${shape.outline}</g>` +
    `<g fill="#fff" stroke="#fff" ${STROKE}>${shape.body ?? shape.outline}</g>` +
    `<g fill="none" stroke="#000" ${STROKE}>${shape.details ?? ''}</g>` +
    `</mask></defs><rect width="24" height="24" fill="#000" mask="url(#m)"/></svg>`
  );
}

const MENU_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON_SIZE}" height="${ICON_SIZE}" viewBox="0 0 24 24">` +
  `<path d="M4 6.5h16M4 12h16M4 17.5h16" fill="none" stroke="#000" stroke-width="2.1" stroke-linecap="round"/></svg>`;

// ---------------------------------------------------------------- animations

/** Draws frame `t` (0 up to but not including 1) of a seamless loop as the inside of a 120-unit SVG. */
type FrameDrawer = (t: number) => string;

const ease = (x: number): number => (x <= 0 ? 0 : x >= 1 ? 1 : x * x * (3 - 2 * x));
/** The part of the way from `from` to `to` that `t` has covered, clamped to 0..1. */
const phase = (t: number, from: number, to: number): number => ease((t - from) / (to - from));

/** The round, pale backdrop every status shares, so the animations sit alike on light and dark screens. */
function backdrop(colour: string): string {
  return `<circle cx="60" cy="60" r="58" fill="${colour}"/>`;
}

function pending(t: number): string {
  // Sand runs for the first three quarters, then the glass turns over; turned, it looks like frame 0 again.
  const flow = phase(t, 0, 0.72);
  const turn = phase(t, 0.75, 1) * 180;
  const topLevel = 37 + 23 * flow;
  const bottomLevel = 89 - 20 * flow;
  const stream =
    flow > 0 && flow < 1
      ? `<path d="M60 60V${bottomLevel}" stroke="#F5A623" stroke-width="2.6" stroke-linecap="round"/>`
      : '';
  return (
    backdrop('#FFF1DB') +
    `<defs><clipPath id="top"><path d="M42 32h36c0 13-12 20-18 28-6-8-18-15-18-28Z"/></clipPath>` +
    `<clipPath id="bottom"><path d="M42 88h36c0-13-12-20-18-28-6 8-18 15-18 28Z"/></clipPath></defs>` +
    `<g transform="rotate(${turn} 60 60)">` +
    `<path d="M42 32h36c0 13-12 20-18 28 6 8 18 15 18 28H42c0-13 12-20 18-28-6-8-18-15-18-28Z" fill="#fff" stroke="#D9B98C" stroke-width="2.5" stroke-linejoin="round"/>` +
    `<rect x="36" y="${topLevel}" width="48" height="30" fill="#F5A623" clip-path="url(#top)"/>` +
    `<path d="M36 92L60 ${bottomLevel}L84 92Z" fill="#F5A623" clip-path="url(#bottom)"/>` +
    stream +
    `<rect x="34" y="25" width="52" height="8" rx="4" fill="#8A5A2B"/>` +
    `<rect x="34" y="87" width="52" height="8" rx="4" fill="#8A5A2B"/>` +
    `</g>`
  );
}

function confirmed(t: number): string {
  // The disc pops in, the tick draws itself, then both rest for the last third of the loop.
  const pop = phase(t, 0, 0.2);
  const radius = 30 + 10 * pop + 3 * Math.sin(Math.PI * phase(t, 0.1, 0.3));
  const drawn = phase(t, 0.15, 0.6);
  const tick = 'M44 61l11 11 22-24';
  const length = 15.6 + 32.6;
  return (
    backdrop('#E3F6EC') +
    `<circle cx="60" cy="60" r="${radius.toFixed(2)}" fill="#039D55"/>` +
    (drawn > 0
      ? `<path d="${tick}" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round" stroke-dasharray="${length}" stroke-dashoffset="${(length * (1 - drawn)).toFixed(2)}"/>`
      : '')
  );
}

function processing(t: number): string {
  // Three wisps rise a third of a loop apart, so the steam never starts or stops.
  const wisps = [0, 1, 2]
    .map((k) => {
      const p = (t + k / 3) % 1;
      const x = 46 + k * 14;
      const y = 52 - 20 * p;
      const opacity = Math.sin(Math.PI * p);
      return (
        `<path d="M${x} ${y}c-5-5 5-8 0-13s5-8 0-12" fill="none" stroke="#9FB3C8" stroke-width="4" ` +
        `stroke-linecap="round" opacity="${opacity.toFixed(2)}"/>`
      );
    })
    .join('');
  const lidLift = 1.6 * Math.max(0, Math.sin(t * Math.PI * 4));
  return (
    backdrop('#FDECE6') +
    wisps +
    `<rect x="22" y="68" width="12" height="7" rx="3.5" fill="#B8412A"/>` +
    `<rect x="86" y="68" width="12" height="7" rx="3.5" fill="#B8412A"/>` +
    `<path d="M30 64h60v20a12 12 0 0 1-12 12H42a12 12 0 0 1-12-12Z" fill="#E8613F"/>` +
    `<rect x="30" y="74" width="60" height="5" fill="#F08A6C"/>` +
    `<g transform="translate(0 ${(-lidLift).toFixed(2)})">` +
    `<rect x="26" y="58" width="68" height="8" rx="4" fill="#C94A30"/>` +
    `<rect x="54" y="52" width="12" height="7" rx="3" fill="#8E3320"/></g>`
  );
}

/** A flat, palm-up hand reaching in from the left; the right hand is its mirror image. */
function hand(sleeve: string): string {
  return (
    `<rect x="0" y="80" width="28" height="16" rx="3" fill="${sleeve}"/>` +
    `<path d="M26 81h20a5 5 0 0 1 0 10H26Z" fill="#F2C29B"/>` +
    `<rect x="27" y="75" width="11" height="8" rx="4" fill="#F2C29B"/>`
  );
}

function parcel(x: number, y: number, opacity: number): string {
  return (
    `<g transform="translate(${x.toFixed(2)} ${y.toFixed(2)})" opacity="${opacity.toFixed(2)}">` +
    `<rect x="-14" y="-24" width="28" height="24" rx="2.5" fill="#D99A5B"/>` +
    `<rect x="-14" y="-24" width="28" height="6" rx="2.5" fill="#C4844A"/>` +
    `<rect x="-3" y="-24" width="6" height="24" fill="#F4D9B0"/></g>`
  );
}

function handover(t: number): string {
  // The parcel arcs from the shop's hand to the rider's; then it fades there while the next one appears.
  const move = phase(t, 0.1, 0.6);
  const x = 38 + 44 * move;
  const y = 80 - 22 * Math.sin(Math.PI * move);
  const swap = phase(t, 0.78, 1);
  const parcels = swap > 0 ? parcel(82, 80, 1 - swap) + parcel(38, 80, swap) : parcel(x, y, 1);
  return (
    `<defs><clipPath id="c"><circle cx="60" cy="60" r="58"/></clipPath></defs>` +
    backdrop('#FFF4E0') +
    `<g clip-path="url(#c)">${hand('#039D55')}` +
    `<g transform="translate(120 0) scale(-1 1)">${hand('#3B7DD8')}</g></g>` +
    parcels
  );
}

function wheel(cx: number, spin: number): string {
  return (
    `<circle cx="${cx}" cy="82" r="11" fill="#2F3640"/><circle cx="${cx}" cy="82" r="5" fill="#C9D1DB"/>` +
    `<path d="M${cx - 5} 82h10M${cx} 77v10" stroke="#2F3640" stroke-width="1.6" transform="rotate(${spin} ${cx} 82)"/>`
  );
}

function onTheWay(t: number): string {
  // The road and the speed lines slide back a whole dash per loop; the scooter only bobs.
  const shift = t * 24;
  const bob = 1.2 * Math.sin(t * Math.PI * 4);
  const spin = t * 360;
  const speedLines = [
    [18, 48, 18],
    [10, 60, 24],
    [20, 72, 14],
  ]
    .map(([x, y, w], k) => {
      const slide = ((t + k * 0.3) % 1) * 10;
      return `<path d="M${x - slide} ${y}h${w}" stroke="#9FB3C8" stroke-width="3.5" stroke-linecap="round" opacity="${(1 - ((t + k * 0.3) % 1) * 0.6).toFixed(2)}"/>`;
    })
    .join('');
  return (
    `<defs><clipPath id="c"><circle cx="60" cy="60" r="58"/></clipPath></defs>` +
    backdrop('#E6F1FC') +
    `<g clip-path="url(#c)"><rect x="0" y="92" width="120" height="28" fill="#C9D6E3"/>` +
    `<path d="M${-shift} 100h12m12 0h12m12 0h12m12 0h12m12 0h12m12 0h12" stroke="#fff" stroke-width="3" stroke-linecap="round"/></g>` +
    speedLines +
    `<g transform="translate(0 ${bob.toFixed(2)})">` +
    `<rect x="36" y="42" width="24" height="22" rx="3" fill="#F5A623"/>` +
    `<rect x="36" y="42" width="24" height="6" rx="3" fill="#E08E0B"/>` +
    `<path d="M34 66h42l8-18h6l-8 26H40a6 6 0 0 1-6-6Z" fill="#039D55"/>` +
    `<rect x="42" y="62" width="22" height="6" rx="3" fill="#2F3640"/>` +
    `<path d="M88 48l-4-10h6" fill="none" stroke="#2F3640" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="91" cy="56" r="3" fill="#FFE08A"/></g>` +
    wheel(44, spin) +
    wheel(84, spin)
  );
}

const ANIMATIONS: Record<string, FrameDrawer> = {
  pending,
  confirmed,
  processing,
  handover,
  on_the_way: onTheWay,
};

// ---------------------------------------------------------------- rendering

async function screenshot(page: Page, svg: string, size: number, out: string): Promise<void> {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
  );
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
}

function report(file: string): void {
  console.log(`${file}: ${statSync(file).size} bytes`);
}

async function main(folder: string): Promise<void> {
  mkdirSync(join(folder, 'rider'), { recursive: true });
  const frames = mkdtempSync(join(tmpdir(), 'dashboard-pictures-'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [name, shape] of Object.entries(ICONS)) {
      const base = name === 'offer' ? join(folder, 'rider', name) : join(folder, name);
      for (const solid of [true, false]) {
        const file = `${base}_${solid ? 'select' : 'unselect'}.png`;
        await screenshot(page, iconSvg(shape, solid), ICON_SIZE, file);
        report(file);
      }
    }
    const menu = join(folder, 'menu.png');
    await screenshot(page, MENU_SVG, ICON_SIZE, menu);
    report(menu);

    for (const [name, draw] of Object.entries(ANIMATIONS)) {
      const files: string[] = [];
      for (let i = 0; i < FRAMES; i++) {
        const file = join(frames, `${name}_${String(i).padStart(2, '0')}.png`);
        const svg =
          `<svg xmlns="http://www.w3.org/2000/svg" width="${ANIMATION_SIZE}" height="${ANIMATION_SIZE}" ` +
          `viewBox="0 0 120 120">${draw(i / FRAMES)}</svg>`;
        await screenshot(page, svg, ANIMATION_SIZE, file);
        files.push(file);
      }
      const gif = join(folder, `${name}.gif`);
      // A shared palette keeps the colours from flickering between frames; Optimize stores only what changes.
      execFileSync('convert', [
        '-delay', String(FRAME_DELAY), '-loop', '0', '-dispose', 'previous', ...files,
        '+dither', '-colors', '64', '-layers', 'Optimize', gif,
      ]);
      report(gif);
    }
  } finally {
    await browser.close();
    rmSync(frames, { recursive: true, force: true });
  }
}

if (import.meta.main) await main(process.argv[2] ?? IMAGE_FOLDER);
