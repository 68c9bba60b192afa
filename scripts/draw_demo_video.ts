// Draws the demo's short advertisement video in a headless Chromium and records it as WebM.
// Run it again only to redraw the picture: `node scripts/draw_demo_video.ts [out-file]`.
// The recording is kept small on purpose (a tiny frame at a low bit rate), so the checked-in
// file stays a few kilobytes and a browser test can watch it end within a few seconds.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';

const DEMO_VIDEO_FILE = resolve(import.meta.dirname, '../server/fixtures/storage/advertisement/video/10.webm');

/** Runs in the page: two seconds of a basket bobbing over a sliding green band, recorded at 15 frames a second. */
async function recordInPage(): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 96;
  canvas.height = 54;
  document.body.append(canvas);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d context');
  const stream = canvas.captureStream(15);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 24_000 });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise<void>((done) => (recorder.onstop = () => done()));
  const started = performance.now();
  const draw = (): void => {
    const t = (performance.now() - started) / 1000;
    context.fillStyle = '#f3f7ee';
    context.fillRect(0, 0, 96, 54);
    context.fillStyle = '#5a9e3a';
    context.fillRect(((t * 40) % 136) - 40, 40, 40, 14);
    const y = 18 + Math.sin(t * 6) * 4;
    context.fillStyle = '#c77d2e';
    context.beginPath();
    context.moveTo(34, y);
    context.lineTo(62, y);
    context.lineTo(57, y + 16);
    context.lineTo(39, y + 16);
    context.closePath();
    context.fill();
    context.fillStyle = '#e2483d';
    context.beginPath();
    context.arc(43, y - 3, 5, 0, Math.PI * 2);
    context.arc(53, y - 3, 5, 0, Math.PI * 2);
    context.fill();
    if (t < 2) requestAnimationFrame(draw);
    else recorder.stop();
  };
  recorder.start();
  draw();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

async function main(out: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    const encoded = await page.evaluate(recordInPage);
    const bytes = Buffer.from(encoded, 'base64');
    writeFileSync(out, bytes);
    console.log(`${out}: ${bytes.length} bytes`);
  } finally {
    await browser.close();
  }
}

if (import.meta.main) await main(process.argv[2] ?? DEMO_VIDEO_FILE);
