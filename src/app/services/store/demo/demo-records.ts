import { datePartKey } from '../../day-keys';
import { PartCode } from '../../part-code';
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

/** Flags are stored as text, the way the other clients write them; now and then one is missing. */
function flagFields(kind: JobKind, random: DemoRandom): Record<string, string> {
  const flags: Record<string, string> = {};
  for (const flag of ['xray', 'ct', 'lab', 'cpr'] as const) {
    if (random.chance(0.04)) continue;
    flags[flag] = String(flag === kind);
  }
  return flags;
}

function equipmentFields(random: DemoRandom): { equipment1: string; equipment2: string } {
  const [first, second] = random.shuffle(EQUIPMENT);
  const roll = random.next();
  if (roll < 0.15) return { equipment1: '', equipment2: '' };
  if (roll < 0.7) return { equipment1: first, equipment2: '' };
  return { equipment1: first, equipment2: second };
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
  return {
    datePart: datePartKey(dateInput, part),
    member,
    departmentFrom: from,
    departmentTo: to,
    ...flagFields(kind, random),
    ...equipmentFields(random),
    timephonein,
  };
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
  return {
    datePart: datePartKey(dateInput, part),
    member,
    break_part: breakPart,
    time_break: atLocalTime(dateInput, start, random.int(0, 6)),
    time_back: atLocalTime(dateInput, end, -random.int(0, 6)),
    create_at: createAt,
  };
}
