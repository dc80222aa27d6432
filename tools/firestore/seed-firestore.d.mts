import type { Firestore } from 'firebase-admin/firestore';

import type { SeedTarget } from './seed-target.mjs';

export interface DemoDocument {
  readonly collection: string;
  readonly id: string;
  readonly fields: Readonly<Record<string, unknown>>;
}

export function openRosterDatabase(target: SeedTarget): {
  readonly db: Firestore;
  close(): Promise<void>;
};

export function storedForm(
  collection: string,
  fields: Readonly<Record<string, unknown>>,
): Record<string, unknown>;

export function writeDemoDay(db: Firestore, documents: readonly DemoDocument[]): Promise<void>;

export function rosterWriter(
  db: Firestore,
  onWritten?: (collection: string, fields: Readonly<Record<string, unknown>>) => void,
): { add(collection: string, fields: Readonly<Record<string, unknown>>): Promise<string> };
