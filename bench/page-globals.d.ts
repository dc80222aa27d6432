// What the in-page functions of the bench leave on the page between two evaluate() calls; the
// e2e build's store handle (window.porterStore) is declared by the app.
import type {} from '../src/app/services/store/porter-store-handle';

declare global {
  interface Window {
    benchDay: { today: string; names: string[] };
    visibleAt: Promise<number>;
    layoutShifts: { all: number; unprompted: number };
    frameCount: { stop: boolean; frames: number[] };
    largestPaint: { name: string; ms: number } | null;
    markedRows: Record<string, number>;
  }
  // the Layout Instability and Largest Contentful Paint entries, which the DOM library does not
  // name yet
  interface PerformanceEntry {
    readonly value?: number;
    readonly hadRecentInput?: boolean;
    readonly element?: Element | null;
  }
}
