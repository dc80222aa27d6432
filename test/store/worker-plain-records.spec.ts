import { Bytes, GeoPoint, Timestamp, doc, getFirestore } from 'firebase/firestore';
import { getApp } from 'firebase/app';
import { afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';

import { readTime } from '../../src/app/services/records';
import { StoreRecord } from '../../src/app/services/store/document-store';
import { FirestoreDocumentStore } from '../../src/app/services/store/firestore/firestore-document-store';
import { LiveRecorder } from '../../src/testing/live-recorder';
import { EmulatorProject, openEmulatorProject } from '../emulator/emulator-project';
import { EMULATOR_SUITE } from '../emulator/emulator-suite';
import { ChannelStore, openChannelStore } from './channel-store';

const OPEN_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{document=**} { allow read, write: if true; }
  }
}`;
const JOBS = 'dasmiro_working_collection';

const emulator = inject('firestoreEmulator');

describe.skipIf(!emulator)(`records crossing from the worker ${EMULATOR_SUITE}`, () => {
  let project: EmulatorProject;
  let writer: FirestoreDocumentStore;
  let channel: ChannelStore;

  beforeAll(async () => {
    if (emulator) project = await openEmulatorProject(emulator, 'demo-porter-plain', OPEN_RULES);
  });
  beforeEach(async () => {
    await project.wipe();
    writer = new FirestoreDocumentStore(project.connection('plain-writer'));
    await writer.warmUp();
    channel = openChannelStore(project.connection('plain-reader'));
  });
  afterEach(async () => {
    await channel.close();
    await writer.close();
  });

  it("arrive as plain data, whatever of the SDK's own kinds another client stored", async () => {
    const phonedIn = Timestamp.fromMillis(Date.UTC(2020, 5, 15, 1, 30, 15, 250));
    await writer.add(JOBS, {
      datePart: '2020-06-15-partNight',
      timephonein: phonedIn,
      ward: doc(getFirestore(getApp('plain-writer')), 'wards/w1'),
      at: new GeoPoint(13.75, 100.5),
      scan: Bytes.fromUint8Array(new Uint8Array([1, 2, 3])),
      nested: { list: [phonedIn] },
    });
    const jobs = new LiveRecorder<StoreRecord>();

    channel.store.query({ collection: JOBS }, jobs);
    const [job] = await jobs.until((records) => records.length === 1);

    expect(job).toMatchObject({
      ward: 'wards/w1',
      at: { latitude: 13.75, longitude: 100.5 },
      scan: new Uint8Array([1, 2, 3]),
    });
    expect(readTime(job['timephonein'])?.getTime()).toBe(phonedIn.toMillis());
    const [inList] = (job['nested'] as { list: unknown[] }).list;
    expect(readTime(inList)?.getTime()).toBe(phonedIn.toMillis());
  });
});
