// @ts-check
// Writes roster data the way the team's other clients do, as a trusted writer that the security
// rules do not bind: firebase-admin, with the emulator's owner access or a service account.
import { FieldValue, Timestamp, getFirestore } from 'firebase-admin/firestore';

import { openAdminApp } from './admin-app.mjs';

const BREAKS = 'break_collection';
const BATCH_LIMIT = 400;

/**
 * @typedef {import('firebase-admin/firestore').Firestore} Firestore
 * @typedef {Readonly<Record<string, unknown>>} Fields
 * @typedef {{ readonly collection: string, readonly id: string, readonly fields: Fields }} DemoDocument
 */

/**
 * Opens firebase-admin on the target of resolveSeedTarget(); close() lets the process exit.
 * @param {import('./seed-target.mjs').SeedTarget} target
 * @returns {{ readonly db: Firestore, close(): Promise<void> }}
 */
export function openRosterDatabase(target) {
  const { app, close } = openAdminApp(target, 'FIRESTORE_EMULATOR_HOST', 'roster-writer');
  return { db: getFirestore(app), close };
}

/**
 * A document's fields in the forms the other clients store: points in time as Timestamps, and a
 * break's order of entry as the server's own time of the write.
 * @param {string} collection
 * @param {Fields} fields
 * @returns {Record<string, unknown>}
 */
export function storedForm(collection, fields) {
  /** @type {Record<string, unknown>} */
  const stored = {};
  for (const [name, value] of Object.entries(fields)) {
    stored[name] = value instanceof Date ? Timestamp.fromDate(value) : value;
  }
  if (collection === BREAKS) stored['create_at'] = FieldValue.serverTimestamp();
  return stored;
}

/** @param {DemoDocument} document */
function createdAt(document) {
  const value = document.fields['create_at'];
  return value instanceof Date ? value.getTime() : 0;
}

/**
 * Writes a demo day under its own identifiers, so writing the same day again replaces it rather
 * than doubling it. Breaks go one at a time in their order of entry, so the server times that
 * stand for it keep that order.
 * @param {Firestore} db
 * @param {readonly DemoDocument[]} documents
 */
export async function writeDemoDay(db, documents) {
  const breaks = documents.filter((d) => d.collection === BREAKS);
  const others = documents.filter((d) => d.collection !== BREAKS);
  for (let start = 0; start < others.length; start += BATCH_LIMIT) {
    const batch = db.batch();
    for (const { collection, id, fields } of others.slice(start, start + BATCH_LIMIT)) {
      batch.set(db.collection(collection).doc(id), storedForm(collection, fields));
    }
    await batch.commit();
  }
  for (const { collection, id, fields } of breaks.sort((a, b) => createdAt(a) - createdAt(b))) {
    await db.collection(collection).doc(id).set(storedForm(collection, fields));
  }
}

/**
 * The one operation the demo feed needs of a store: add under a new identifier.
 * @param {Firestore} db
 * @param {(collection: string, fields: Fields) => void} onWritten
 * @returns {{ add(collection: string, fields: Fields): Promise<string> }}
 */
export function rosterWriter(db, onWritten = () => {}) {
  return {
    add: async (collection, fields) => {
      const reference = await db.collection(collection).add(storedForm(collection, fields));
      onWritten(collection, fields);
      return reference.id;
    },
  };
}
