import type { EmulatorAddress } from '../../src/environments/environment.model';
import { FirestoreConnection } from '../../src/app/services/store/firestore/firestore-connection';

/** One emulator project of a suite: its own rules, its data wiped on demand. */
export interface EmulatorProject {
  connection(appName: string): FirestoreConnection;
  wipe(): Promise<void>;
}

async function check(response: Response, what: string): Promise<void> {
  if (!response.ok) throw new Error(`${what}: ${response.status} ${await response.text()}`);
}

export async function openEmulatorProject(
  emulator: EmulatorAddress,
  projectId: string,
  rules: string,
): Promise<EmulatorProject> {
  const base = `http://${emulator.host}:${emulator.port}/emulator/v1/projects/${projectId}`;
  await check(
    await fetch(`${base}:securityRules`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
    }),
    'loading the rules',
  );
  return {
    connection: (appName) => ({
      appName,
      emulator,
      cache: 'memory',
      firebase: {
        apiKey: 'demo-api-key',
        authDomain: `${projectId}.firebaseapp.com`,
        databaseURL: '',
        projectId,
        storageBucket: '',
        messagingSenderId: '0',
        appId: 'demo-app',
      },
    }),
    wipe: () => wipe(`${base}/databases/(default)/documents`),
  };
}

const WIPE_TRIES = 5;

/**
 * A loaded emulator now and then refuses a wipe while it ends the streams of a client just
 * closed (a 499, "call already cancelled", or a 500), and takes it a moment later.
 */
async function wipe(documents: string): Promise<void> {
  for (let tries = 1; ; tries++) {
    const response = await fetch(documents, { method: 'DELETE' });
    const transient = response.status === 499 || response.status >= 500;
    if (!transient || tries === WIPE_TRIES) return check(response, 'wiping the data');
    await response.body?.cancel();
    await new Promise((resolve) => setTimeout(resolve, 200 * tries));
  }
}
