import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { EMULATOR_SUITE } from './emulator-suite';
import {
  RunningEmulator,
  findEmulator,
  startEmulator,
} from '../../tools/emulator/firestore-emulator.mjs';

const PROJECT = 'demo-porter-restart';
const emulatorFound = inject('firestoreEmulator');
/** a stop and a second start of the JVM: on a loaded machine as long as the set-up's start */
const RESTART_MS = 60_000;

// Only the REST interface here: the point is the process, not a client's reconnect.
async function write(emulator: RunningEmulator, id: string, fields: object): Promise<number> {
  const response = await fetch(
    `http://${emulator.host}:${emulator.port}/v1/projects/${PROJECT}/databases/(default)/documents/note_collection?documentId=${id}`,
    { method: 'POST', body: JSON.stringify({ fields }) },
  );
  return response.status;
}

async function read(emulator: RunningEmulator, id: string): Promise<number> {
  const response = await fetch(
    `http://${emulator.host}:${emulator.port}/v1/projects/${PROJECT}/databases/(default)/documents/note_collection/${id}`,
  );
  return response.status;
}

describe.skipIf(!emulatorFound)(`the emulator launcher ${EMULATOR_SUITE}`, () => {
  let emulator: RunningEmulator;
  let folder: string;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'porter-rules-'));
    const rules = join(folder, 'firestore.rules');
    // open reads, and writes only of a note with a title
    writeFileSync(
      rules,
      `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /note_collection/{id} {
      allow read: if true;
      allow create: if request.resource.data.keys().hasAll(['title']);
    }
  }
}`,
    );
    const found = await findEmulator({});
    emulator = await startEmulator({ emulator: found, rules });
  });

  afterAll(async () => {
    await emulator?.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  it(
    'stops, and starts again on the same port with its rules and no data',
    async () => {
      const port = emulator.port;
      expect(await write(emulator, 'n1', { title: { stringValue: 'ก' } })).toBe(200);
      expect(await read(emulator, 'n1')).toBe(200);

      await emulator.stop();
      await expect(read(emulator, 'n1')).rejects.toThrow();

      await emulator.start();
      expect(emulator.port).toBe(port);
      expect(await read(emulator, 'n1')).toBe(404);
      expect(await write(emulator, 'n2', { body: { stringValue: 'no title' } })).toBe(403);
    },
    RESTART_MS,
  );
});
