import { DebugLogService } from '../../../shell/debug-log.service';
import { DocumentStore } from '../document-store';
import { BREAK_COLLECTION, JOB_COLLECTION } from '../roster-documents';
import { localDateInput } from '../../day-keys';
import { PART_CODES } from '../../part-code';
import { shiftAt } from '../../shift-hours';
import { randomShiftTime } from './demo-clock';
import { DEMO_PORTERS } from './demo-day';
import { DemoRandom } from './demo-random';
import { demoBreak, demoJob } from './demo-records';

export interface DemoFeed {
  stop(): void;
}

const TICK_MS = { min: 12_000, max: 18_000 };

/**
 * Plays the other clients of the project: a job every 15 seconds or so, mostly for the shift on
 * duty now, and a break now and then, so the live lists visibly change. It only adds, so the
 * roster feed's Node writer can stand in for a store.
 */
export function startDemoFeed(
  store: Pick<DocumentStore, 'add'>,
  random: DemoRandom,
  log: Pick<DebugLogService, 'error'>,
  now: () => Date = () => new Date(),
): DemoFeed {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  const writeSome = () => {
    const time = now();
    const dateInput = localDateInput(time);
    const onDuty = shiftAt(time);
    const part = random.chance(0.75) ? onDuty : random.pick(PART_CODES);
    const jobTime = part === onDuty ? time : randomShiftTime(dateInput, part, random);
    const member = random.pick(DEMO_PORTERS[part]);
    store
      .add(JOB_COLLECTION, demoJob(dateInput, part, member, jobTime, random))
      .catch((error: unknown) => log.error('demo feed: job not written', error));
    if (random.chance(0.2)) {
      const onBreak = random.pick(DEMO_PORTERS[onDuty]);
      store
        .add(BREAK_COLLECTION, demoBreak(dateInput, onDuty, onBreak, time, random))
        .catch((error: unknown) => log.error('demo feed: break not written', error));
    }
  };

  const schedule = () => {
    timer = setTimeout(
      () => {
        writeSome();
        if (!stopped) schedule();
      },
      random.int(TICK_MS.min, TICK_MS.max),
    );
  };

  schedule();
  return {
    stop: () => {
      stopped = true;
      clearTimeout(timer);
    },
  };
}
