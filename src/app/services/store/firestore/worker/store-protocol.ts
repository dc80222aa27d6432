import type {
  EmulatorAddress,
  FirebaseSettings,
} from '../../../../../environments/environment.model';
import type { QuerySpec, StoreFields, StoreRecord } from '../../document-store';
import type { RecordChange } from '../record-changes';

/** What the page knows of the device that the worker's connection watch needs. */
export interface DeviceState {
  /** the device says it has a network */
  readonly online: boolean;
  /** the app is on screen; hidden, the watch sends nothing */
  readonly inView: boolean;
}

/** What the page tells the store's worker once, before anything else. */
export interface WorkerSettings {
  readonly firebase: FirebaseSettings;
  readonly emulator: EmulatorAddress | null;
  /**
   * device: the persistent cache when this tab may own it (a phone's web view, the one tab that
   * holds the cache lock); memory: never, as in Node
   */
  readonly cache: 'device' | 'memory';
  /** a phone's web view: one tab, so it may always own the cache */
  readonly native: boolean;
  /** watch the connection and leave an outage quickly; off: the SDK's own back-off */
  readonly watchConnection: boolean;
  /** the device as the page last saw it */
  readonly device: DeviceState;
  /** a name of its own for the SDK app; several stores in one process need different names */
  readonly appName?: string;
}

/** A one-shot operation; every one is answered once, with `done` or `failed`. */
export type StoreCall =
  | { readonly kind: 'add'; readonly collection: string; readonly fields: StoreFields }
  | {
      readonly kind: 'update';
      readonly collection: string;
      readonly id: string;
      readonly fields: StoreFields;
    }
  | { readonly kind: 'delete'; readonly collection: string; readonly id: string }
  | { readonly kind: 'read'; readonly collection: string; readonly id: string }
  | { readonly kind: 'warm-up' }
  | { readonly kind: 'reconnect' }
  | { readonly kind: 'open-editor'; readonly authEmulator: EmulatorAddress | null }
  | { readonly kind: 'sign-in'; readonly email: string; readonly password: string }
  | { readonly kind: 'sign-out-when-sent' }
  | { readonly kind: 'close' };

/** What each call is answered with. */
export interface CallValues {
  readonly add: string;
  readonly update: null;
  readonly delete: null;
  readonly read: StoreRecord | null;
  readonly 'warm-up': null;
  readonly reconnect: null;
  readonly 'open-editor': null;
  /**
   * the server's time when it issued the sign-in's token, and how long before the answer that
   * was by the worker's clock: the page times it by its own
   */
  readonly 'sign-in': { readonly serverMs: number; readonly ageMs: number };
  /** true once signed out; false when a sign-in meanwhile kept the account */
  readonly 'sign-out-when-sent': boolean;
  readonly close: null;
}

export type CallValue = CallValues[keyof CallValues];

/** From the page to the worker. Numbers name a query or a call, unique within one page. */
export type PageMessage =
  | { readonly kind: 'open'; readonly settings: WorkerSettings }
  | { readonly kind: 'query'; readonly query: number; readonly spec: QuerySpec }
  | { readonly kind: 'release'; readonly query: number }
  /** `queued`: the caller wants to hear once a write is kept on the device (persistent cache only) */
  | {
      readonly kind: 'call';
      readonly call: number;
      readonly request: StoreCall;
      readonly queued: boolean;
    }
  | { readonly kind: 'device'; readonly device: DeviceState };

/** An error as it crosses: its name, message and Firebase code, which callers read. */
export interface WireError {
  readonly name: string;
  readonly message: string;
  readonly code?: string;
}

export interface WireDelivery {
  readonly fromCache: boolean;
  readonly pendingWrites: readonly string[];
}

/** From the worker to the page. */
export type WorkerMessage =
  /** what changed since the query's previous delivery: the page keeps the list */
  | {
      readonly kind: 'next';
      readonly query: number;
      readonly changes: readonly RecordChange[];
      readonly state: WireDelivery;
    }
  /** the query has ended; nothing follows it */
  | { readonly kind: 'error'; readonly query: number; readonly error: WireError }
  /** `id`: the document written */
  | { readonly kind: 'queued'; readonly call: number; readonly id: string }
  | { readonly kind: 'done'; readonly call: number; readonly value: CallValue }
  | { readonly kind: 'failed'; readonly call: number; readonly error: WireError }
  /** the SDK stopped for good: the page ends this worker, and its next use starts another */
  | { readonly kind: 'stopped'; readonly error: WireError };
