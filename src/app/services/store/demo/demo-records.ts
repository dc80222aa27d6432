import { PartCode } from '../../part-code';
import { JOB_FLAGS, JobFlag, breakDocument, jobDocument } from '../roster-documents';
import {
  BREAK_SLOTS,
  CT_ROOM,
  EMERGENCY,
  EQUIPMENT,
  INTENSIVE_CARE,
  LABORATORY,
  SERVICES,
  WARDS,
  XRAY,
} from './demo-catalog';
import { DemoRandom } from './demo-random';

type JobKind = 'xray' | 'ct' | 'lab' | 'cpr' | 'transfer';

function jobKind(random: DemoRandom): JobKind {
  const roll = random.next();
  if (roll < 0.3) return 'xray';
  if (roll < 0.42) return 'ct';
  if (roll < 0.57) return 'lab';
  if (roll < 0.61) return 'cpr';
  return 'transfer';
}

function destination(kind: JobKind, random: DemoRandom): string {
  switch (kind) {
    case 'xray':
      return XRAY;
    case 'ct':
      return CT_ROOM;
    case 'lab':
      return LABORATORY;
    case 'cpr':
      return INTENSIVE_CARE;
    case 'transfer':
      return random.pick([...WARDS, ...SERVICES]);
  }
}

/** Now and then a job-logging client leaves a flag out altogether. */
function unrecordedFlags(random: DemoRandom): JobFlag[] {
  return JOB_FLAGS.filter(() => random.chance(0.04));
}

function equipment(random: DemoRandom): string[] {
  const [first, second] = random.shuffle(EQUIPMENT);
  const roll = random.next();
  if (roll < 0.15) return [];
  if (roll < 0.7) return [first];
  return [first, second];
}

/** One porter job as the job-logging clients write it. */
export function demoJob(
  dateInput: string,
  part: PartCode,
  member: string,
  timephonein: Date,
  random: DemoRandom,
): Record<string, unknown> {
  const kind = jobKind(random);
  const from = kind === 'cpr' ? EMERGENCY : random.pick(WARDS);
  let to = destination(kind, random);
  if (to === from) to = random.pick(SERVICES);
  return jobDocument({
    dateInput,
    part,
    member,
    from,
    to,
    flags: kind === 'transfer' ? {} : { [kind]: true },
    unrecorded: unrecordedFlags(random),
    equipment: equipment(random),
    phonedIn: timephonein,
  });
}

function atLocalTime(dateInput: string, time: string, offsetMinutes: number): Date {
  const [year, month, day] = dateInput.split('-').map(Number);
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(year, month - 1, day, hours, minutes + offsetMinutes);
}

/** One break as the break-logging clients write it, in one of the shift's slots. */
export function demoBreak(
  dateInput: string,
  part: PartCode,
  member: string,
  createAt: Date,
  random: DemoRandom,
): Record<string, unknown> {
  const slots = BREAK_SLOTS[part];
  const breakPart = random.chance(0.15) ? random.pick(slots.other) : random.pick(slots.usual);
  const [start, end] = breakPart.split(' - ');
  return breakDocument({
    dateInput,
    part,
    member,
    slot: breakPart,
    from: atLocalTime(dateInput, start, random.int(0, 6)),
    to: atLocalTime(dateInput, end, -random.int(0, 6)),
    enteredAt: createAt,
  });
}
