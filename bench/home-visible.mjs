// When a porter first sees something to tap, on a cold load over slow 4G with a CPU four times
// slower: the home screen's shift cards, against the blank Ionic page's own text. Also which
// element the browser takes for the largest paint, which Lighthouse reports as LCP.
import { chromium, devices } from 'playwright';

import { serveStatic } from '../tools/serve-static.mjs';
import { CHROMIUM } from './browser.mjs';
import { slowDown } from './slow-phone.mjs';

export const APP_HOME = { selector: 'app-home ion-card.shift-card ion-card-title', launch: true };
export const BLANK_HOME = { selector: 'app-home ion-content p', launch: false };

// Runs in the page from its first script: the first frame in which the element is on screen,
// drawn by its component and no longer under the launch screen.
function watchVisible({ selector, launch }) {
  const shown = () => {
    if (launch && document.getElementById('launch-screen')) return false;
    const element = document.querySelector(selector);
    if (!element || element.closest('.ion-page-invisible')) return false;
    const host = element.closest('ion-card, ion-content');
    if (host && !host.classList.contains('hydrated')) return false;
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.top < innerHeight;
  };
  window.largestPaint = null;
  new PerformanceObserver((list) => {
    const entry = list.getEntries().at(-1);
    const element = entry?.element;
    const name = element
      ? `${element.localName}${element.id ? `#${element.id}` : ''}` +
        `${element.closest('#launch-screen') ? ' in the launch screen' : ''}`
      : 'an element since removed';
    if (entry) window.largestPaint = { name, ms: entry.startTime };
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  window.visibleAt = new Promise((resolve) => {
    const check = () => (shown() ? resolve(performance.now()) : requestAnimationFrame(check));
    requestAnimationFrame(check);
  });
}

/**
 * Milliseconds from navigation start to `target` on screen, and the largest paint until then:
 * one cold load.
 */
async function timeOnce(browser, url, target) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchVisible, target);
    await slowDown(page, { cpu: 4, network: true });
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await page.evaluate(() => window.visibleAt);
    return { ms, largestPaint: await page.evaluate(() => window.largestPaint) };
  } finally {
    await context.close();
  }
}

/** `rounds` cold loads of each of `sites` ({ name, dir, target }), interleaved. */
export async function measureFirstVisible(sites, rounds) {
  const servers = await Promise.all(sites.map((site) => serveStatic(site.dir, 0)));
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  const times = Object.fromEntries(sites.map((site) => [site.name, []]));
  const largestPaints = Object.fromEntries(sites.map((site) => [site.name, []]));
  try {
    for (let round = 0; round < rounds; round++) {
      for (const [i, site] of sites.entries()) {
        const url = `http://127.0.0.1:${servers[i].address().port}/`;
        const { ms, largestPaint } = await timeOnce(browser, url, site.target);
        times[site.name].push(ms);
        largestPaints[site.name].push(largestPaint);
      }
    }
    return { ...times, largestPaints };
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  }
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const [app = 'bench/dist/production/browser', blank = 'bench/dist/blank/browser'] =
    process.argv.slice(2);
  console.log(
    await measureFirstVisible(
      [
        { name: 'app', dir: app, target: APP_HOME },
        { name: 'blank', dir: blank, target: BLANK_HOME },
      ],
      3,
    ),
  );
}
