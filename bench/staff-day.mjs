// The morning shift of a real day, built with the app's own document builders and written
// through the e2e build's store handle; more jobs for it while it is open.
import { loadDemoContent } from '../tools/firestore/seed-demo-content.mjs';

export const MORNING_CARD = 'เวรเช้า';
const MORNING = 'partDay';
const SEED = 20200615;
// the e2e build's own demo seed
const E2E_DEMO_SEED = 20200615;

/** The names of a real morning team of `porters`, in the team document's order. */
export async function benchPorters(porters) {
  const { realTeam } = await loadDemoContent();
  return realTeam(MORNING, porters);
}

/** The `i`th job of the bench's morning shift, porter after porter, as the job-logging client writes it. */
export function benchJob(documents, today, names, i, phonedIn) {
  return documents.jobDocument({
    dateInput: today,
    part: MORNING,
    member: names[i % names.length],
    from: 'ห้องฉุกเฉิน',
    to: i % 3 === 0 ? 'ห้องเอกซเรย์' : 'หอผู้ป่วยอายุรกรรม',
    flags: { xray: i % 3 === 0, ct: i % 7 === 0, cpr: i % 50 === 0 },
    equipment: ['เปลนอน', i % 2 === 0 ? 'ถังออกซิเจน' : ''],
    phonedIn,
  });
}

/** `day`'s documents in place of the store's, with `names` for the bench's own writes. */
async function writeDay(page, day, names) {
  const { localDateInput, documents } = await loadDemoContent();
  const collections = [
    documents.JOB_COLLECTION,
    documents.TEAM_COLLECTION,
    documents.BREAK_COLLECTION,
    documents.NOTE_COLLECTION,
  ];
  // runs in the page
  await page.evaluate(
    async ({ collections, day, today, names }) => {
      const store = window.porterStore;
      if (!store) throw new Error('no store handle: the bench needs the e2e build');
      for (const collection of collections) await store.clear(collection);
      await Promise.all(day.map(({ collection, id, fields }) => store.set(collection, id, fields)));
      window.benchDay = { today, names };
    },
    { collections, day, today: localDateInput(new Date()), names },
  );
}

/** Today's real day with `jobs` jobs among `porters` on the morning shift, in place of the store's. */
export async function seedStaffDay(page, { jobs, porters }) {
  const { realDay, DemoRandom } = await loadDemoContent();
  const day = realDay(new Date(), new DemoRandom(SEED), { part: MORNING, jobs, porters });
  await writeDay(page, day, await benchPorters(porters));
}

/**
 * Today's demo day as the e2e build makes it, but as it stands at the morning shift's last
 * moment: the whole morning's jobs at any hour, where the build's own day holds none of them
 * before the shift starts.
 */
export async function seedDemoMorning(page) {
  const { demoDay, DemoRandom, DEMO_PORTERS, localDateInput, shiftSpan } = await loadDemoContent();
  const { end } = shiftSpan(localDateInput(new Date()), MORNING);
  const day = demoDay(new Date(end.getTime() - 1), new DemoRandom(E2E_DEMO_SEED));
  await writeDay(page, day, [...DEMO_PORTERS[MORNING]]);
}

/** `count` more jobs, porter after porter, for the bench's morning shift while it is open. */
export async function moreJobs({ porters, count }) {
  const { documents, localDateInput } = await loadDemoContent();
  const today = localDateInput(new Date());
  const names = await benchPorters(porters);
  const jobs = Array.from({ length: count }, (_, i) =>
    benchJob(documents, today, names, i, new Date()),
  );
  return { collection: documents.JOB_COLLECTION, jobs };
}

/** Taps the morning card and waits until the staff tab shows `jobs` rows. */
export async function openMorningStaffTab(page, jobs) {
  await page.locator('app-home ion-card.shift-card', { hasText: MORNING_CARD }).click();
  await page
    .locator('app-tab2 .job-row')
    .nth(jobs - 1)
    .waitFor({ state: 'attached' });
  await page.locator('app-tab2 .member-row ion-badge').first().waitFor();
}

/** Back home through the title row's menu button, once the shift screens have closed. */
export async function menuHome(page, tab) {
  await page.locator(`app-${tab}`).getByRole('button', { name: 'กลับหน้าหลัก' }).click();
  await page.locator('app-tabs').waitFor({ state: 'detached' });
  await page.locator('app-home:not(.ion-page-hidden) ion-card.shift-card').first().waitFor();
}
