import { StoreRecord } from './store/document-store';

export interface WorkingItem {
  readonly id: string;
  readonly datePart: string;
  readonly member: string;
  readonly departmentFrom: string;
  readonly departmentTo: string;
  readonly xray: boolean;
  readonly ct: boolean;
  readonly lab: boolean;
  readonly cpr: boolean;
  readonly equipment1: string;
  readonly equipment2: string;
  readonly timephonein: Date | null;
}

export interface BreakItem {
  readonly id: string;
  readonly datePart: string;
  readonly member: string;
  readonly time_break: Date | null;
  readonly time_back: Date | null;
  readonly break_part: string;
}

export interface ShiftTeam {
  /** null when absent or not a list */
  readonly memberAll: readonly string[] | null;
}

export interface MemberDay {
  readonly id: string;
  readonly date: string;
  readonly partNight: ShiftTeam | null;
  readonly partDay: ShiftTeam | null;
  readonly partAfternoon: ShiftTeam | null;
}

export interface Note {
  readonly id: string;
  readonly create_at: number | null;
  readonly title: string;
  readonly description: string;
}

/** The fields the announcement editor writes. */
export interface NoteFields {
  readonly create_at: number;
  readonly title: string;
  readonly description: string;
}

// The roster is kept for working days: a point in time outside these years is a broken value.
const EARLIEST_MILLIS = Date.UTC(2000, 0, 1);
const LATEST_MILLIS = Date.UTC(2101, 0, 1);
// blanks and characters that draw nothing (zero-width space and joiners, BOM, bidi marks, fillers)
const BLANK_NAME = /^[\s\p{Default_Ignorable_Code_Point}\p{Cc}\p{Cf}\u2800]*$/u;
const ISO_TIME = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** The most of a text a screen shows: other clients write texts of any length. */
export const SHOWN_TEXT_MAX = 1_000;
/** An announcement's body is shown as long as the editor may write it. */
export const SHOWN_NOTE_BODY_MAX = 5_000;
const CUT_MARK = '…';

/** The text cut to `max` characters and marked, never splitting a character in two. */
function bounded(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? max - 1 : max;
  return text.slice(0, end) + CUT_MARK;
}

function readText(value: unknown, max = SHOWN_TEXT_MAX): string {
  return typeof value === 'string' ? bounded(value, max) : '';
}

/** A display name; one that would show as nothing reads as the empty text. */
function readName(value: unknown): string {
  if (typeof value !== 'string' || BLANK_NAME.test(value)) return '';
  return bounded(value, SHOWN_TEXT_MAX);
}

/** Only the text "true" sets a flag; a boolean true does not, as the other clients never write one. */
function readFlag(value: unknown): boolean {
  return value === 'true';
}

function readFiniteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function dateFromMillis(millis: unknown): Date | null {
  if (typeof millis !== 'number' || !Number.isFinite(millis)) return null;
  return millis >= EARLIEST_MILLIS && millis < LATEST_MILLIS ? new Date(millis) : null;
}

function millisOf(value: object): unknown {
  const candidate = value as { toMillis?: unknown; seconds?: unknown; nanoseconds?: unknown };
  if (typeof candidate.toMillis === 'function') {
    try {
      return (candidate.toMillis as () => unknown).call(value);
    } catch {
      return null;
    }
  }
  const { seconds, nanoseconds } = candidate;
  if (typeof seconds !== 'number' || typeof nanoseconds !== 'number') return null;
  return seconds * 1000 + Math.floor(nanoseconds / 1e6);
}

/** A point in time as the other clients may store it: Timestamp, {seconds, nanoseconds}, millis, ISO text or Date. */
export function readTime(value: unknown): Date | null {
  if (value instanceof Date) return dateFromMillis(value.getTime());
  if (typeof value === 'number') return dateFromMillis(value);
  if (typeof value === 'string')
    return ISO_TIME.test(value) ? dateFromMillis(Date.parse(value)) : null;
  if (typeof value === 'object' && value !== null) return dateFromMillis(millisOf(value));
  return null;
}

function readMemberAll(value: unknown): readonly string[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(readName).filter((name) => name !== '');
}

function readShiftTeam(value: unknown): ShiftTeam | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return { memberAll: readMemberAll((value as Readonly<Record<string, unknown>>)['memberAll']) };
}

export function readWorkingItem(record: StoreRecord): WorkingItem {
  return {
    id: record.id,
    datePart: readText(record['datePart']),
    member: readName(record['member']),
    departmentFrom: readText(record['departmentFrom']),
    departmentTo: readText(record['departmentTo']),
    xray: readFlag(record['xray']),
    ct: readFlag(record['ct']),
    lab: readFlag(record['lab']),
    cpr: readFlag(record['cpr']),
    equipment1: readText(record['equipment1']),
    equipment2: readText(record['equipment2']),
    timephonein: readTime(record['timephonein']),
  };
}

export function readBreakItem(record: StoreRecord): BreakItem {
  return {
    id: record.id,
    datePart: readText(record['datePart']),
    member: readName(record['member']),
    time_break: readTime(record['time_break']),
    time_back: readTime(record['time_back']),
    break_part: readText(record['break_part']),
  };
}

export function readMemberDay(record: StoreRecord): MemberDay {
  return {
    id: record.id,
    date: readText(record['date']),
    partNight: readShiftTeam(record['partNight']),
    partDay: readShiftTeam(record['partDay']),
    partAfternoon: readShiftTeam(record['partAfternoon']),
  };
}

export function readNote(record: StoreRecord): Note {
  return {
    id: record.id,
    create_at: readFiniteNumber(record['create_at']),
    title: readText(record['title']),
    description: readText(record['description'], SHOWN_NOTE_BODY_MAX),
  };
}
