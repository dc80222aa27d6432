import { FieldValue, Timestamp } from 'firebase-admin/firestore';
import { describe, expect, it } from 'vitest';

import { storedForm } from './seed-firestore.mjs';

const phonedIn = new Date(2020, 5, 15, 9, 25);

describe('storedForm', () => {
  it('stores a job as the job-logging clients do: flags as text, the call as a Timestamp', () => {
    const stored = storedForm('dasmiro_working_collection', {
      member: 'วีระ',
      xray: 'true',
      ct: 'false',
      timephonein: phonedIn,
    });
    expect(stored).toEqual({
      member: 'วีระ',
      xray: 'true',
      ct: 'false',
      timephonein: Timestamp.fromDate(phonedIn),
    });
  });

  it("gives a break Timestamps for its span and the server's time for its order of entry", () => {
    const stored = storedForm('break_collection', {
      time_break: phonedIn,
      time_back: phonedIn,
      create_at: new Date(2020, 5, 15, 8, 0),
    });
    expect(stored['time_break']).toEqual(Timestamp.fromDate(phonedIn));
    expect((stored['create_at'] as FieldValue).isEqual(FieldValue.serverTimestamp())).toBe(true);
  });

  it('keeps an announcement time in milliseconds', () => {
    const fields = { create_at: phonedIn.getTime(), title: 'ประชุม', description: '' };
    expect(storedForm('note_collection', fields)).toEqual(fields);
  });
});
