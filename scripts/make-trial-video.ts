// Records the short video of the seeded video trial (sim/media/free-trial.webm, a few KB): two
// seconds of a small drawn canvas, encoded by Chromium's own recorder, so nothing is fetched.
// Run once after changing the drawing: npx tsx scripts/make-trial-video.ts
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium.ts';

const out = resolve(import.meta.dirname, '..', 'sim', 'media', 'free-trial.webm');

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  // Handed over as text: the script runner's helpers do not exist in the page.
  const bytes = (await page.evaluate(`(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 90;
    const context = canvas.getContext('2d');
    const stream = canvas.captureStream(10);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 40_000 });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((done) => {
      recorder.onstop = done;
    });
    recorder.start();
    const started = performance.now();
    await new Promise((done) => {
      const draw = () => {
        const t = (performance.now() - started) / 2000;
        context.fillStyle = '#ff6a00';
        context.fillRect(0, 0, 160, 90);
        context.fillStyle = '#ffffff';
        context.beginPath();
        context.arc(20 + 120 * Math.min(t, 1), 45, 16, 0, Math.PI * 2);
        context.fill();
        if (t < 1) requestAnimationFrame(draw);
        else done();
      };
      draw();
    });
    recorder.stop();
    await stopped;
    return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()));
})()`)) as number[];
  writeFileSync(out, Buffer.from(bytes));
  console.log(`${out}: ${bytes.length} bytes`);
} finally {
  await browser.close();
}
