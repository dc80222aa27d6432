// Lighthouse's default mobile run on the served production build: the home screen, and a user
// flow that taps a shift card and lands on the staff tab.
import lighthouse, { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { serveStatic, urlOf } from '../tools/serve-static.mjs';
import { CHROMIUM } from './browser.mjs';

const FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
// the home screen's cards in order: night, morning, afternoon
const SHIFT_CARD = {
  partNight: 'app-home ion-card.shift-card:nth-of-type(1)',
  partDay: 'app-home ion-card.shift-card:nth-of-type(2)',
  partAfternoon: 'app-home ion-card.shift-card:nth-of-type(3)',
};
const STAFF_CONTENT = { onScreen: 'app-tab2 .member-row ion-badge', laidOut: 'app-tab2 .job-row' };
const STAFF_TAB_PATH = '/tabs/tab2';
/** the longest a flow waits on home for the network to go quiet before the tap */
const HOME_IDLE_MS = 15_000;

function scores(lhr) {
  const score = (id) => {
    const value = lhr.categories[id]?.score;
    return value === null || value === undefined ? null : Math.round(value * 100);
  };
  const metric = (id) => lhr.audits[id]?.numericValue ?? null;
  const failing = Object.values(lhr.audits)
    .filter(
      (audit) =>
        audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'informative',
    )
    .filter(
      (audit) => audit.scoreDisplayMode !== 'manual' && audit.scoreDisplayMode !== 'notApplicable',
    )
    .map((audit) => audit.id);
  // audits Lighthouse could not compute (an error, or no trace to compute them from) are named
  const notComputed = Object.values(lhr.audits)
    .filter((audit) => audit.scoreDisplayMode === 'error')
    .map((audit) => audit.id);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    lcpMs: metric('largest-contentful-paint'),
    tbtMs: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    failing,
    notComputed,
  };
}

// Runs in the page: from the pointer going down on a card to the team's badges on screen and the
// job log's rows laid out below them (null if that takes over a minute).
function timeTapToContent({ onScreen, laidOut }) {
  return new Promise((resolve) => {
    let tapAt = null;
    addEventListener('pointerdown', () => (tapAt ??= performance.now()), { capture: true });
    const boxes = (selector) =>
      [...document.querySelectorAll(selector)]
        .filter((element) => !element.closest('.ion-page-invisible'))
        .map((element) => element.getBoundingClientRect());
    const shown = () =>
      boxes(onScreen).some((box) => box.height > 0 && box.top < innerHeight) &&
      boxes(laidOut).some((box) => box.height > 0);
    const giveUp = performance.now() + 60_000;
    const check = () => {
      if (tapAt !== null && shown()) resolve(performance.now() - tapAt);
      else if (performance.now() > giveUp) resolve(null);
      else requestAnimationFrame(check);
    };
    check();
  });
}

async function withServedBrowser(dir, use) {
  const server = await serveStatic(dir, 0);
  const browser = await puppeteer.launch({ executablePath: CHROMIUM, headless: true, args: FLAGS });
  try {
    return await use(browser, urlOf(server));
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
  }
}

/** The home screen: one navigation. */
export function auditHome(dir) {
  return withServedBrowser(dir, async (browser, url) => {
    const page = await browser.newPage();
    const result = await lighthouse(url, { output: 'json', logLevel: 'error' }, undefined, page);
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    return scores(result.lhr);
  });
}

/**
 * Home, then a tap on the card of `part` measured as a timespan, then a snapshot of the staff
 * tab. A tap is no page load, so the staff tab has no LCP of its own.
 */
export function auditStaffFlow(dir, part) {
  return withServedBrowser(dir, async (browser, url) => {
    const page = await browser.newPage();
    const flow = await startFlow(page, { name: 'Staff tab', flags: { logLevel: 'error' } });
    await flow.navigate(url, { name: 'home' });
    // the home screen idles as a porter's would before the tap: what it starts early can finish;
    // the shift on duty's live queries, read ahead, may keep a connection busy past that
    await page.waitForNetworkIdle({ idleTime: 1000, timeout: HOME_IDLE_MS }).catch(() => undefined);
    await flow.startTimespan({ name: 'tap a shift card' });
    const contentShown = page.evaluate(timeTapToContent, STAFF_CONTENT);
    await page.click(SHIFT_CARD[part]);
    const tapToContentMs = await contentShown;
    await page.waitForFunction(() => !document.querySelector('.ion-page-invisible'));
    await flow.endTimespan();
    await flow.snapshot({ name: 'staff tab' });
    const finalPath = new URL(page.url()).pathname;
    const [home, tap, snapshot] = (await flow.createFlowResult()).steps.map((step) => step.lhr);
    const tapScores = scores(tap);
    const snapshotScores = scores(snapshot);
    return {
      finalPath,
      reachedStaffTab: finalPath === STAFF_TAB_PATH,
      home: scores(home),
      staffTab: {
        performance: tapScores.performance,
        accessibility: snapshotScores.accessibility,
        bestPractices: snapshotScores.bestPractices,
        lcpMs: null,
        tbtMs: tapScores.tbtMs,
        cls: tapScores.cls,
        tapToContentMs,
        failing: [...tapScores.failing, ...snapshotScores.failing],
        notComputed: [...tapScores.notComputed, ...snapshotScores.notComputed],
      },
    };
  });
}
