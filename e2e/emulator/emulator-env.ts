/** Set by tools/test-emulator-e2e.mjs: the emulator's HOST:PORT and its project. */
export const EMULATOR_ENV = 'PORTER_E2E_FIRESTORE_EMULATOR';
export const PROJECT_ENV = 'PORTER_E2E_FIRESTORE_PROJECT';
/** Set when the run started the emulator itself: where to ask for it to stop and start. */
export const CONTROL_ENV = 'PORTER_E2E_EMULATOR_CONTROL';

/** Where the app built for the emulator is served. */
export const APP_PORT = Number(process.env['E2E_EMULATOR_PORT'] ?? 4310);

/** Where the installable web app (production's service worker, on the emulators) is served. */
export const WEB_APP_URL_ENV = 'PORTER_E2E_WEB_APP_URL';
/** The folder it is served from, where a flow may put a newer build. */
export const WEB_APP_DIR_ENV = 'PORTER_E2E_WEB_APP_DIR';
