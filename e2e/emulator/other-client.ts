import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { FieldValue, type Firestore, Timestamp, getFirestore } from 'firebase-admin/firestore';

import { EMULATOR_ENV, PROJECT_ENV } from './emulator-env';

export type PartCode = 'partNight' | 'partDay' | 'partAfternoon';

const JOBS = 'dasmiro_working_collection';
const BREAKS = 'break_collection';
const TEAMS = 'dasmiro_member_collection';
const NOTES = 'note_collection';

/** The other clients of the project: they write the roster with the admin SDK, past the rules. */
export class OtherClient {
  private constructor(
    private readonly app: App,
    private readonly db: Firestore,
  ) {}

  static open(): OtherClient {
    const address = process.env[EMULATOR_ENV];
    const projectId = process.env[PROJECT_ENV];
    if (!address || !projectId) throw new Error('no emulator: run tools/test-emulator-e2e.mjs');
    process.env['FIRESTORE_EMULATOR_HOST'] = address;
    const app = initializeApp({ projectId }, `other-client-${process.pid}`);
    return new OtherClient(app, getFirestore(app));
  }

  /** Removes the day's team and every job and break of its shifts. */
  async clearDay(dateInput: string): Promise<void> {
    const batch = this.db.batch();
    batch.delete(this.db.collection(TEAMS).doc(dateInput));
    for (const collection of [JOBS, BREAKS]) {
      const found = await this.db
        .collection(collection)
        .where('datePart', '>=', `${dateInput}-`)
        .where('datePart', '<', `${dateInput}.`)
        .get();
      found.docs.forEach((document) => batch.delete(document.ref));
    }
    await batch.commit();
  }

  async setTeams(dateInput: string, teams: Partial<Record<PartCode, string[]>>): Promise<void> {
    const fields = Object.fromEntries(
      Object.entries(teams).map(([part, names]) => [part, { memberAll: names }]),
    );
    await this.db
      .collection(TEAMS)
      .doc(dateInput)
      .set({ date: dateInput, ...fields });
  }

  async addJob(
    dateInput: string,
    part: PartCode,
    member: string,
    phonedIn: Date,
    flags: Partial<Record<'xray' | 'ct' | 'lab' | 'cpr', boolean>> = {},
  ): Promise<void> {
    await this.db.collection(JOBS).add({
      datePart: `${dateInput}-${part}`,
      member,
      departmentFrom: 'หอผู้ป่วยอายุรกรรมชาย 1',
      departmentTo: 'ห้อง CT Scan',
      xray: String(flags.xray ?? false),
      ct: String(flags.ct ?? false),
      lab: String(flags.lab ?? false),
      cpr: String(flags.cpr ?? false),
      equipment1: 'เปลนอน',
      equipment2: '',
      timephonein: Timestamp.fromDate(phonedIn),
    });
  }

  /** A break entered now: its order of entry is the server's time of the write. */
  async addBreak(
    dateInput: string,
    part: PartCode,
    member: string,
    from: Date,
    to: Date,
    slot: string,
  ): Promise<void> {
    await this.db.collection(BREAKS).add({
      datePart: `${dateInput}-${part}`,
      member,
      break_part: slot,
      time_break: Timestamp.fromDate(from),
      time_back: Timestamp.fromDate(to),
      create_at: FieldValue.serverTimestamp(),
    });
  }

  async addNote(title: string, description = ''): Promise<string> {
    const written = await this.db
      .collection(NOTES)
      .add({ create_at: Date.now(), title, description });
    return written.id;
  }

  async deleteNote(id: string): Promise<void> {
    await this.db.collection(NOTES).doc(id).delete();
  }

  /** How many announcements the server holds with this subject. */
  async notesTitled(title: string): Promise<number> {
    const found = await this.db.collection(NOTES).where('title', '==', title).get();
    return found.size;
  }

  close(): Promise<void> {
    return deleteApp(this.app);
  }
}
