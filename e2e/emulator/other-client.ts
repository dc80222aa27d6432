import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { FieldValue, type Firestore, getFirestore } from 'firebase-admin/firestore';

import type { PartCode } from '../../src/app/services/part-code';
import {
  BREAK_COLLECTION as BREAKS,
  JOB_COLLECTION as JOBS,
  type JobFlag,
  NOTE_COLLECTION as NOTES,
  TEAM_COLLECTION as TEAMS,
  breakDocument,
  jobDocument,
  noteDocument,
  teamDocument,
} from '../../src/app/services/store/roster-documents';
import { EMULATOR_ENV, PROJECT_ENV } from './emulator-env';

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
    await this.db.collection(TEAMS).doc(dateInput).set(teamDocument(dateInput, teams));
  }

  /** The admin SDK stores each Date as a Timestamp, as the job-logging clients do. */
  async addJob(
    dateInput: string,
    part: PartCode,
    member: string,
    phonedIn: Date,
    flags: Partial<Record<JobFlag, boolean>> = {},
  ): Promise<void> {
    await this.db.collection(JOBS).add(
      jobDocument({
        dateInput,
        part,
        member,
        from: 'หอผู้ป่วยอายุรกรรมชาย 1',
        to: 'ห้อง CT Scan',
        flags,
        equipment: ['เปลนอน'],
        phonedIn,
      }),
    );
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
    const entry = breakDocument({ dateInput, part, member, slot, from, to, enteredAt: new Date() });
    await this.db.collection(BREAKS).add({ ...entry, create_at: FieldValue.serverTimestamp() });
  }

  async addNote(title: string, description = ''): Promise<string> {
    const written = await this.db
      .collection(NOTES)
      .add(noteDocument({ createdAt: new Date(), title, description }));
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

  /** The stored create_at of each announcement with this subject. */
  async createdAtOf(title: string): Promise<unknown[]> {
    const found = await this.db.collection(NOTES).where('title', '==', title).get();
    return found.docs.map((document) => document.get('create_at'));
  }

  close(): Promise<void> {
    return deleteApp(this.app);
  }
}
