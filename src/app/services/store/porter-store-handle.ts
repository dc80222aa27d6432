/**
 * What end-to-end tests reach through `window.porterStore` in the e2e build. Values come through
 * page.evaluate as JSON, so points in time arrive as ISO text or milliseconds.
 */
export interface PorterStoreHandle {
  readonly ready: true;
  add(collection: string, fields: Record<string, unknown>): Promise<string>;
  /** creates or replaces the document with the chosen identifier */
  set(collection: string, id: string, fields: Record<string, unknown>): Promise<void>;
  update(collection: string, id: string, fields: Record<string, unknown>): Promise<void>;
  delete(collection: string, id: string): Promise<void>;
  clear(collection: string): Promise<void>;
  /** every later query and write on the collection fails */
  refuse(collection: string): void;
  /** lifts a refusal; queries that ended stay ended, as with a changed rule */
  allow(collection: string): void;
  /** the collection's live queries receive nothing until resumeDeliveries, as over a slow network */
  holdDeliveries(collection: string): void;
  resumeDeliveries(collection: string): void;
  /** live queries registered and not yet released */
  activeQueries(): number;
}

declare global {
  interface Window {
    porterStore?: PorterStoreHandle;
  }
}
