import { Injectable } from '@angular/core';

const STORAGE_KEY = 'porter-last-live';
// older days' queries are not opened again; a week keeps the board's own time and bounds the rest
const KEPT_MS = 7 * 24 * 3_600_000;

type Times = Readonly<Record<string, number>>;

/**
 * When the server last answered each live query, kept on the device, so that after a restart
 * offline the status line can still say how old the cached data is. Read afresh each time: a
 * second window of the app writes here too.
 */
@Injectable({ providedIn: 'root' })
export class LastLiveTimes {
  read(key: string): Date | null {
    const at = this.load()[key];
    return at === undefined ? null : new Date(at);
  }

  write(key: string, at: Date): void {
    const oldest = at.getTime() - KEPT_MS;
    const kept = Object.entries(this.load()).filter(([, time]) => time >= oldest);
    const times: Times = { ...Object.fromEntries(kept), [key]: at.getTime() };
    try {
      localStorage.setItem(STORAGE_KEY, JSON.stringify(times));
    } catch {
      // storage full or switched off: the line then says only that nothing live has come yet
    }
  }

  /** What the device holds, minus anything that is not a time. */
  private load(): Times {
    let stored: unknown;
    try {
      stored = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '{}');
    } catch {
      return {};
    }
    if (typeof stored !== 'object' || stored === null) return {};
    return Object.fromEntries(
      Object.entries(stored).filter(
        (entry): entry is [string, number] =>
          typeof entry[1] === 'number' && Number.isFinite(entry[1]),
      ),
    );
  }
}
