import { Provider } from '@angular/core';

import { LastLiveTimes } from '../app/shared/live-records/last-live-times';
import { DebugLogService } from '../app/shell/debug-log.service';
import { MemoryLastLiveTimes } from './memory-last-live-times';
import { RecordingDebugLog } from './recording-debug-log';

// Every unit test's injector: the debug console stays quiet, and nothing is kept on the device.
const testProviders: Provider[] = [
  { provide: DebugLogService, useClass: RecordingDebugLog },
  { provide: LastLiveTimes, useClass: MemoryLastLiveTimes },
];

export default testProviders;
