import type { BreakItem, WorkingItem } from '../app/services/records';

export function job(fields: Partial<WorkingItem> = {}): WorkingItem {
  return {
    id: fields.id ?? `job-${Math.random().toString(36).slice(2)}`,
    datePart: '2020-06-15-partNight',
    member: 'สมชาย',
    departmentFrom: 'ER',
    departmentTo: 'ห้องเอกซเรย์',
    xray: false,
    ct: false,
    lab: false,
    cpr: false,
    equipment1: '',
    equipment2: '',
    timephonein: null,
    ...fields,
  };
}

export function jobsOf(member: string, count: number): WorkingItem[] {
  return Array.from({ length: count }, () => job({ member }));
}

export function breakOf(fields: Partial<BreakItem> = {}): BreakItem {
  return {
    id: fields.id ?? `break-${Math.random().toString(36).slice(2)}`,
    datePart: '2020-06-15-partNight',
    member: 'สมชาย',
    time_break: null,
    time_back: null,
    break_part: '11:00 - 12:00',
    ...fields,
  };
}
