// A morning shift of `jobs` jobs and `porters` porters, written through the e2e build's store
// handle. Runs in the page.
export const MORNING_CARD = 'เวรเช้า';

export async function seedStaffDay(page, { jobs, porters }) {
  await page.evaluate(
    async ({ jobs, porters }) => {
      const store = window.porterStore;
      const now = new Date();
      const pad = (n) => String(n).padStart(2, '0');
      const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
      const names = Array.from({ length: porters }, (_, i) => `เจ้าหน้าที่ ${i + 1}`);
      await store.clear('dasmiro_working_collection');
      await store.clear('dasmiro_member_collection');
      await store.set('dasmiro_member_collection', 'bench-day', {
        date: today,
        partDay: { memberAll: names },
      });
      const writes = [];
      for (let i = 0; i < jobs; i++) {
        writes.push(
          store.add('dasmiro_working_collection', {
            datePart: `${today}-partDay`,
            member: names[i % porters],
            departmentFrom: 'ห้องฉุกเฉิน',
            departmentTo: i % 3 === 0 ? 'ห้องเอกซเรย์' : 'หอผู้ป่วยอายุรกรรม',
            xray: i % 3 === 0 ? 'true' : 'false',
            ct: i % 7 === 0 ? 'true' : 'false',
            lab: 'false',
            cpr: i % 50 === 0 ? 'true' : 'false',
            equipment1: 'เปลนอน',
            equipment2: i % 2 === 0 ? 'ถังออกซิเจน' : '',
            timephonein: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 8, 0, i),
          }),
        );
      }
      await Promise.all(writes);
      window.benchDay = { today, names };
    },
    { jobs, porters },
  );
}

/** Taps the morning card and waits until the staff tab shows `jobs` rows. */
export async function openMorningStaffTab(page, jobs) {
  await page.locator('app-home ion-card.shift-card', { hasText: MORNING_CARD }).click();
  await page
    .locator('app-tab2 .job-row')
    .nth(jobs - 1)
    .waitFor({ state: 'attached' });
  await page.locator('app-tab2 .member-row').first().waitFor();
}

/** Back home through the title row's menu button, once the shift screens have closed. */
export async function menuHome(page, tab) {
  await page.locator(`app-${tab}`).getByRole('button', { name: 'กลับหน้าหลัก' }).click();
  await page.locator('app-tabs').waitFor({ state: 'detached' });
  await page.locator('app-home:not(.ion-page-hidden) ion-card.shift-card').first().waitFor();
}
