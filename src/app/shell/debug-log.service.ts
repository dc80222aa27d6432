import { Injectable } from '@angular/core';

/** The debug console, behind one seam so tests can hear or silence it. */
@Injectable({ providedIn: 'root' })
export class DebugLogService {
  debug(message: string, ...details: unknown[]): void {
    console.debug(message, ...details);
  }

  error(message: string, ...details: unknown[]): void {
    console.error(message, ...details);
  }
}
