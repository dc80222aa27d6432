import type { LastLiveTimes } from '../app/shared/live-records/last-live-times';

/** The last live times in memory: a unit test leaves nothing on the device for the next one. */
export class MemoryLastLiveTimes implements Pick<LastLiveTimes, 'read' | 'write'> {
  private readonly times = new Map<string, Date>();

  read(key: string): Date | null {
    return this.times.get(key) ?? null;
  }

  write(key: string, at: Date): void {
    this.times.set(key, at);
  }
}
