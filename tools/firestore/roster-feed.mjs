#!/usr/bin/env node
// @ts-check
// Plays the team's other clients against a Cloud Firestore: seeds today's demo day (--seed) and
// then adds a job every 15 seconds or so and a break now and then, until stopped.
//
//   node tools/firestore/roster-feed.mjs --emulator HOST:PORT --project ID [--seed [--whole-day]] [--no-feed]
//   node tools/firestore/roster-feed.mjs --project ID --yes-write-demo-data-to ID [--seed [--whole-day]] [--no-feed]
//
// The demo day holds what the other clients have written by now; --whole-day seeds the later
// hours too, a day the same at any hour for the flows that read it.
//
// A real project is reached with the service account named by GOOGLE_APPLICATION_CREDENTIALS.
import { fileURLToPath } from 'node:url';

import { loadDemoContent } from './seed-demo-content.mjs';
import { openRosterDatabase, rosterWriter, writeDemoDay } from './seed-firestore.mjs';
import { resolveSeedTarget } from './seed-target.mjs';

const DAY_CHECK_MS = 60_000;
const REACH_TIMEOUT_MS = 30_000;

/**
 * @typedef {import('./seed-target.mjs').SeedTarget} SeedTarget
 * @typedef {import('./seed-demo-content.mjs').DemoContent} DemoContent
 * @typedef {import('firebase-admin/firestore').Firestore} Firestore
 */

/** @param {SeedTarget} target */
function describe(target) {
  return target.kind === 'emulator'
    ? `the emulator at ${target.host}:${target.port} (project ${target.projectId})`
    : `the Cloud Firestore project ${target.projectId}`;
}

/** @param {unknown} error */
function oneLine(error) {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0];
}

/** @param {SeedTarget} target */
function credentialsHint(target) {
  return target.kind === 'project' && !process.env['GOOGLE_APPLICATION_CREDENTIALS']
    ? ' (set GOOGLE_APPLICATION_CREDENTIALS to the key file of a service account of the project)'
    : '';
}

/**
 * The same date always gives the same demo day under the same identifiers.
 * @param {string} dateInput
 */
function daySeed(dateInput) {
  return Number(dateInput.replaceAll('-', ''));
}

/**
 * One read first: the SDK would otherwise retry an unreachable project for many minutes.
 * @param {Firestore} db
 */
function reach(db) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no answer within ${REACH_TIMEOUT_MS / 1000} s`)),
      REACH_TIMEOUT_MS,
    );
  });
  const read = db.collection('dasmiro_member_collection').limit(1).get();
  return Promise.race([read, timeout]).finally(() => clearTimeout(timer));
}

/**
 * @param {Firestore} db
 * @param {DemoContent} demo
 * @param {Date} now
 * @param {boolean} wholeDay
 */
async function seedDay(db, demo, now, wholeDay) {
  const dateInput = demo.localDateInput(now);
  const until = wholeDay
    ? new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999)
    : now;
  const documents = demo.demoDay(until, new demo.DemoRandom(daySeed(dateInput)));
  await writeDemoDay(db, documents);
  console.log(`roster feed: seeded the demo day ${dateInput} (${documents.length} documents)`);
  return dateInput;
}

/**
 * @param {string} collection
 * @param {Readonly<Record<string, unknown>>} fields
 */
function logWrite(collection, fields) {
  const what = collection === 'break_collection' ? `break ${fields['break_part']}` : 'job';
  console.log(`roster feed: ${what} for ${fields['member']}, ${fields['datePart']}`);
}

/** @param {readonly string[]} argv */
async function main(argv) {
  const resolved = resolveSeedTarget(argv);
  if (!resolved.ok) {
    console.error(`roster feed: ${resolved.message}`);
    process.exit(2);
  }
  const { target, seed, wholeDay, feed } = resolved;
  const demo = await loadDemoContent();
  const { db, close } = openRosterDatabase(target);
  console.log(`roster feed: writing to ${describe(target)}`);

  /** @type {string | null} */
  let seededDay = null;
  try {
    await reach(db);
    if (seed) seededDay = await seedDay(db, demo, new Date(), wholeDay);
  } catch (error) {
    const why = `${oneLine(error)}${credentialsHint(target)}`;
    console.error(`roster feed: cannot write to ${describe(target)}: ${why}`);
    // closing could wait on the very requests that hang
    process.exit(1);
  }
  if (!feed) {
    await close();
    return;
  }

  const running = demo.startDemoFeed(rosterWriter(db, logWrite), new demo.DemoRandom(null), {
    error: (message, error) => console.error(`roster feed: ${message}: ${oneLine(error)}`),
  });
  // left running past midnight, the board would show a day without a team
  const dayCheck = seed
    ? setInterval(() => {
        const now = new Date();
        if (demo.localDateInput(now) === seededDay) return;
        seedDay(db, demo, now, wholeDay).then(
          (day) => (seededDay = day),
          (error) => console.error(`roster feed: the new day was not seeded: ${oneLine(error)}`),
        );
      }, DAY_CHECK_MS)
    : null;
  console.log('roster feed: a job every 15 s or so; Ctrl-C stops');

  const stop = async () => {
    running.stop();
    if (dayCheck) clearInterval(dayCheck);
    await close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main(process.argv.slice(2));
