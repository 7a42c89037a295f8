// Capture pipeline benchmark: a 1280 × 720 camera-like JPEG tagged orientation 6 goes through
// fixExifRotation (turn, mirror, PNG written over its path) and becomes the Base64 text a request
// carries. Its median is printed next to a bare baseline measured in the same browser run:
// decode, draw once, encode PNG, Base64. Goal: at most 1.3 × the baseline.
//
//   node bench/capture_pipeline.mjs            builds the app into a temporary folder first
//   APP_DIST=/path/to/dist node bench/...      uses a development build (vite build --mode development)
//   RUNS=40 node bench/...                     more runs (at least 20)
import { createServer } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { serveStatic } from '../sandbox/static_files.mjs';

const RUNS = Math.max(20, Number(process.env.RUNS ?? 25));
const WARM_UP = 3;
const GOAL = 1.3;

async function buildApp() {
  if (process.env.APP_DIST) return { dist: process.env.APP_DIST, cleanUp: () => {} };
  const dist = mkdtempSync(join(tmpdir(), 'tormane-bench-'));
  const { build } = await import('vite');
  const root = fileURLToPath(new URL('..', import.meta.url));
  // The lab page exists only in development builds.
  await build({ root, mode: 'development', logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  return { dist, cleanUp: () => rmSync(dist, { recursive: true, force: true }) };
}

function serve(dist) {
  const server = createServer((req, res) => {
    if (!serveStatic(dist, req, res)) {
      res.writeHead(404);
      res.end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}/` }),
    ),
  );
}

// Runs inside the page, on the lab's own modules.
async function measure({ runs, warmUp }) {
  const lab = window.__tormaneLab;
  const width = 1280;
  const height = 720;

  // Something that compresses like a photo: smooth light and shade with sensor-like noise.
  const canvas = lab.makeCanvas(width, height);
  const context = canvas.getContext('2d');
  const pixels = context.createImageData(width, height);
  let seed = 12345;
  const noise = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) % 24) - 12;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      const shade = 128 + 90 * Math.sin(x / 97) * Math.cos(y / 61);
      pixels.data[at] = shade + noise();
      pixels.data[at + 1] = (shade * x) / width + noise();
      pixels.data[at + 2] = 255 - shade + noise();
      pixels.data[at + 3] = 255;
    }
  }
  context.putImageData(pixels, 0, 0);
  const jpeg = lab.spliceExifOrientation(await lab.encodeCanvas(canvas, 'image/jpeg', 0.92), 6);

  async function pipeline() {
    const path = '/camera/bench.jpg';
    await lab.writeFileBytes(path, jpeg); // the camera's file, before the clock starts
    const start = performance.now();
    await lab.fixExifRotation(path, true);
    const text = lab.bytesToBase64(await lab.readFileBytes(path));
    const time = performance.now() - start;
    return { time, length: text.length };
  }

  async function baseline() {
    const start = performance.now();
    const image = await lab.decodeImage(jpeg);
    const png = await lab.encodePng(lab.drawTransformed(image, image.width, image.height, lab.IDENTITY));
    image.close();
    const text = lab.bytesToBase64(png);
    const time = performance.now() - start;
    return { time, length: text.length };
  }

  for (let index = 0; index < warmUp; index += 1) {
    await baseline();
    await pipeline();
  }
  const pipelineTimes = [];
  const baselineTimes = [];
  let lengths;
  for (let index = 0; index < runs; index += 1) {
    // Alternate which goes first so that neither always meets a warmer or colder engine.
    const first = index % 2 === 0 ? baseline : pipeline;
    const second = first === baseline ? pipeline : baseline;
    const a = await first();
    const b = await second();
    const [base, piped] = first === baseline ? [a, b] : [b, a];
    baselineTimes.push(base.time);
    pipelineTimes.push(piped.time);
    lengths = { baseline: base.length, pipeline: piped.length };
  }
  return { pipelineTimes, baselineTimes, jpegBytes: jpeg.length, lengths };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const { dist, cleanUp } = await buildApp();
const { server, url } = await serve(dist);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
try {
  const page = await browser.newPage();
  await page.goto(`${url}#/lab`);
  await page.waitForFunction(() => window.__tormaneLab !== undefined);
  const result = await page.evaluate(measure, { runs: RUNS, warmUp: WARM_UP });
  const pipelineMedian = median(result.pipelineTimes);
  const baselineMedian = median(result.baselineTimes);
  const ratio = pipelineMedian / baselineMedian;
  console.log(
    `capture pipeline, 1280×720 JPEG (${result.jpegBytes} bytes) with orientation 6, ${RUNS} runs each`,
  );
  console.log(
    `  fixExifRotation + mirror + Base64: median ${pipelineMedian.toFixed(1)} ms (Base64 ${result.lengths.pipeline} chars)`,
  );
  console.log(
    `  baseline decode/draw/PNG/Base64:   median ${baselineMedian.toFixed(1)} ms (Base64 ${result.lengths.baseline} chars)`,
  );
  console.log(
    `  ratio ${ratio.toFixed(2)} × baseline (goal ≤ ${GOAL}): ${ratio <= GOAL ? 'met' : 'NOT met'}`,
  );
} finally {
  await browser.close();
  server.close();
  cleanUp();
}
