// A morning shift of `jobs` jobs and `porters` porters, built with the app's own document builders
// and written through the e2e build's store handle.
import { loadDemoContent } from '../tools/firestore/seed-demo-content.mjs';

export const MORNING_CARD = 'เวรเช้า';

/** The names of the bench's porters: `porters` of them. */
export const benchPorters = (porters) =>
  Array.from({ length: porters }, (_, i) => `เจ้าหน้าที่ ${i + 1}`);

/** The `i`th job of the bench's morning shift, porter after porter, as the job-logging client writes it. */
export function benchJob(documents, today, names, i, phonedIn) {
  return documents.jobDocument({
    dateInput: today,
    part: 'partDay',
    member: names[i % names.length],
    from: 'ห้องฉุกเฉิน',
    to: i % 3 === 0 ? 'ห้องเอกซเรย์' : 'หอผู้ป่วยอายุรกรรม',
    flags: { xray: i % 3 === 0, ct: i % 7 === 0, cpr: i % 50 === 0 },
    equipment: ['เปลนอน', i % 2 === 0 ? 'ถังออกซิเจน' : ''],
    phonedIn,
  });
}

export async function seedStaffDay(page, { jobs, porters }) {
  const { documents, localDateInput } = await loadDemoContent();
  const now = new Date();
  const today = localDateInput(now);
  const names = benchPorters(porters);
  const team = documents.teamDocument(today, { partDay: names });
  const log = Array.from({ length: jobs }, (_, i) =>
    benchJob(
      documents,
      today,
      names,
      i,
      new Date(now.getFullYear(), now.getMonth(), now.getDate(), 8, 0, i),
    ),
  );
  const collections = { jobs: documents.JOB_COLLECTION, teams: documents.TEAM_COLLECTION };
  // runs in the page
  await page.evaluate(
    async ({ collections, team, log, today, names }) => {
      const store = window.porterStore;
      await store.clear(collections.jobs);
      await store.clear(collections.teams);
      await store.set(collections.teams, 'bench-day', team);
      await Promise.all(log.map((job) => store.add(collections.jobs, job)));
      window.benchDay = { today, names };
    },
    { collections, team, log, today, names },
  );
}

/** `count` more jobs, porter after porter, for the bench's morning shift while it is open. */
export async function moreJobs({ porters, count }) {
  const { documents, localDateInput } = await loadDemoContent();
  const today = localDateInput(new Date());
  const names = benchPorters(porters);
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
