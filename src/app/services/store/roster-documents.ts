import { datePartKey } from '../day-keys';
import { PartCode } from '../part-code';

// The documents of the four collections in the form their writers store them: the job-, break-
// and team-logging clients, and the announcement editor. The demo day, the end-to-end flows, the
// emulator's other client and the benchmarks all write them through these builders.

export const JOB_COLLECTION = 'dasmiro_working_collection';
export const BREAK_COLLECTION = 'break_collection';
export const TEAM_COLLECTION = 'dasmiro_member_collection';
export const NOTE_COLLECTION = 'note_collection';

export type JobFlag = 'xray' | 'ct' | 'lab' | 'cpr';
export const JOB_FLAGS: readonly JobFlag[] = ['xray', 'ct', 'lab', 'cpr'];

export interface JobShape {
  readonly dateInput: string;
  readonly part: PartCode;
  readonly member: string;
  readonly from: string;
  readonly to: string;
  /** a flag not named is false */
  readonly flags?: Partial<Record<JobFlag, boolean>>;
  /** flags the writing client left out of the document altogether */
  readonly unrecorded?: readonly JobFlag[];
  readonly equipment?: readonly string[];
  readonly phonedIn: Date;
}

/** One porter job: the flags are stored as the text "true" or "false". */
export function jobDocument(job: JobShape): Record<string, unknown> {
  const flags = JOB_FLAGS.filter((flag) => !job.unrecorded?.includes(flag)).map((flag) => [
    flag,
    String(job.flags?.[flag] ?? false),
  ]);
  return {
    datePart: datePartKey(job.dateInput, job.part),
    member: job.member,
    departmentFrom: job.from,
    departmentTo: job.to,
    ...Object.fromEntries(flags),
    equipment1: job.equipment?.[0] ?? '',
    equipment2: job.equipment?.[1] ?? '',
    timephonein: job.phonedIn,
  };
}

export interface BreakShape {
  readonly dateInput: string;
  readonly part: PartCode;
  readonly member: string;
  /** the slot as the break-logging client names it, "11:00 - 12:00" */
  readonly slot: string;
  readonly from: Date;
  readonly to: Date;
  /** when the break was entered: the order of the break tab */
  readonly enteredAt: Date;
}

export function breakDocument(entry: BreakShape): Record<string, unknown> {
  return {
    datePart: datePartKey(entry.dateInput, entry.part),
    member: entry.member,
    break_part: entry.slot,
    time_break: entry.from,
    time_back: entry.to,
    create_at: entry.enteredAt,
  };
}

/** One day's teams: each shift's names, empty ones included as the team-logging client left them. */
export function teamDocument(
  dateInput: string,
  teams: Partial<Record<PartCode, readonly string[]>>,
): Record<string, unknown> {
  const shifts = Object.entries(teams).map(([part, names]) => [part, { memberAll: names }]);
  return { date: dateInput, ...Object.fromEntries(shifts) };
}

export interface NoteShape {
  readonly createdAt: Date;
  readonly title: string;
  readonly description: string;
}

/** One announcement as the editor stores it: its time in milliseconds. */
export function noteDocument(note: NoteShape): Record<string, unknown> {
  return {
    create_at: note.createdAt.getTime(),
    title: note.title,
    description: note.description,
  };
}
