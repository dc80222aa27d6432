import { Injector } from '@angular/core';

import { EarlierWritesService } from '../services/note/earlier-writes.service';
import { LateRefusalService } from './late-refusal.service';
import { lateRefusalText } from './write-failure-text';

/** Tells of each refused write an earlier run left queued, one notice after another. */
export async function tellEarlierRefusals(injector: Injector): Promise<void> {
  const notices = injector.get(LateRefusalService);
  for (const { kind, title, error } of await injector.get(EarlierWritesService).refused()) {
    const action = kind === 'delete' ? 'delete' : 'save';
    const notice = await notices.tell(lateRefusalText(action, error, title));
    await notice.onDidDismiss();
  }
}
