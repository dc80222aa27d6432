import { Injectable } from '@angular/core';

import { DebugLogService } from '../app/shell/debug-log.service';

/** The debug console of the unit tests: keeps each line for a test to search, prints nothing. */
@Injectable()
export class RecordingDebugLog extends DebugLogService {
  readonly lines: unknown[][] = [];

  override debug(message: string, ...details: unknown[]): void {
    this.lines.push([message, ...details]);
  }

  override error(message: string, ...details: unknown[]): void {
    this.lines.push([message, ...details]);
  }
}
