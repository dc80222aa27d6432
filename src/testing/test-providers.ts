import { Provider } from '@angular/core';

import { DebugLogService } from '../app/shell/debug-log.service';
import { RecordingDebugLog } from './recording-debug-log';

// Every unit test's injector: the debug console stays quiet.
const testProviders: Provider[] = [{ provide: DebugLogService, useClass: RecordingDebugLog }];

export default testProviders;
