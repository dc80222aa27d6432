// Frames dropped while a finger scrolls the job log of a real day from top to bottom, at full
// speed and on a CPU four times slower; beside it the floor, the same rows as static HTML in the
// same page scrolled the same way.
import { loadApp, openApp } from './browser.mjs';
import { slowDown } from './slow-phone.mjs';
import { menuHome, openMorningStaffTab, seedStaffDay } from './staff-day.mjs';

export const JOBS = 300;
const PORTERS = 20;
// Runs in the page: counts animation frames until told to stop; a gap of n frames drops n - 1.
function countFrames() {
  const frames = [];
  window.frameCount = { stop: false, frames };
  const tick = (time) => {
    frames.push(time);
    if (!window.frameCount.stop) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function framesCounted() {
  const { frames } = window.frameCount;
  window.frameCount.stop = true;
  let dropped = 0;
  for (let i = 1; i < frames.length; i++) {
    dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / (1000 / 60)) - 1);
  }
  return { frames: frames.length, dropped };
}

/** @typedef {Element & { getScrollElement(): Promise<HTMLElement> }} IonContent */

const scrollTop = () =>
  /** @type {IonContent} */ (document.querySelector('app-tab2 ion-content'))
    .getScrollElement()
    .then((scroller) => scroller.scrollTop);

// Runs in the page: the job log swapped for a static copy of its markup, or back.
function staticLog(on) {
  const table = /** @type {HTMLElement} */ (
    document.querySelector('app-tab2 .job-log [role="table"]')
  );
  if (on) {
    const copy = document.createElement('div');
    copy.className = 'static-copy';
    copy.innerHTML = table.outerHTML.replace(/<!--[\s\S]*?-->/g, '');
    table.style.display = 'none';
    table.after(copy);
  } else {
    document.querySelector('app-tab2 .static-copy')?.remove();
    table.style.display = '';
  }
}

async function scrollOnce(page, cdp) {
  // a gesture during the page transition scrolls nothing
  await page.locator('app-home.ion-page-hidden').waitFor({ state: 'attached' });
  const height = await page.evaluate(async () => {
    const content = /** @type {IonContent} */ (document.querySelector('app-tab2 ion-content'));
    const scroller = await content.getScrollElement();
    scroller.scrollTop = 0;
    return scroller.scrollHeight - scroller.clientHeight;
  });
  await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
  await page.evaluate(countFrames);
  const viewport = page.viewportSize();
  // a steady scroll at 1,200 px a second through the whole log
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(viewport.width / 2),
    y: Math.round(viewport.height * 0.8),
    yDistance: -height,
    speed: 1200,
    gestureSourceType: 'mouse',
  });
  const counted = await page.evaluate(framesCounted);
  return { ...counted, scrolledPx: await page.evaluate(scrollTop), logPx: height };
}

export async function measureScrollFrames(e2eDir) {
  const { page, url, close } = await openApp(e2eDir);
  try {
    await loadApp(page, url);
    await seedStaffDay(page, { jobs: JOBS, porters: PORTERS });
    const results = [];
    for (const cpu of [1, 4]) {
      await openMorningStaffTab(page, JOBS);
      const cdp = await slowDown(page, { cpu });
      const run = await scrollOnce(page, cdp);
      await page.evaluate(staticLog, true);
      const floor = await scrollOnce(page, cdp);
      await page.evaluate(staticLog, false);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const share = ({ dropped, frames }) => dropped / (frames + dropped);
      results.push({
        jobs: JOBS,
        cpuSlowdown: cpu,
        ...run,
        droppedShare: share(run),
        floor: { ...floor, droppedShare: share(floor) },
      });
      await menuHome(page, 'tab2');
    }
    return results;
  } finally {
    await close();
  }
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  console.log(await measureScrollFrames(process.argv[2] ?? 'bench/dist/e2e/browser'));
}
