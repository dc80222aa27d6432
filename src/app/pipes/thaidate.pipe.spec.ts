import { ThaidatePipe } from './thaidate.pipe';

describe('ThaidatePipe', () => {
  const pipe = new ThaidatePipe();

  it.each([
    ['2020-06-15', 'full', 'วัน จันทร์ ที่ 15  มิถุนายน พ.ศ. 2563'],
    ['2020-06-15', 'medium', '15 มิถุนายน 2563'],
    ['2020-06-15', 'short', '15 มิ.ย. 2563'],
    ['2020-06-15', undefined, '15 มิถุนายน 2563'],
    ['2020-06-15', 'long', '15 มิถุนายน 2563'],
    ['2020-06-14', 'full', 'วัน อาทิตย์ ที่ 14  มิถุนายน พ.ศ. 2563'],
    ['2021-01-01', 'full', 'วัน ศุกร์ ที่ 1  มกราคม พ.ศ. 2564'],
    ['2021-01-01', 'short', '1 ม.ค. 2564'],
    ['2024-02-29', 'full', 'วัน พฤหัสบดี ที่ 29  กุมภาพันธ์ พ.ศ. 2567'],
    ['2026-12-31', 'full', 'วัน พฤหัสบดี ที่ 31  ธันวาคม พ.ศ. 2569'],
    ['2026-12-31', 'short', '31 ธ.ค. 2569'],
  ])('%s in the %s form', (date, form, text) => {
    expect(pipe.transform(date, form)).toBe(text);
  });

  it.each(['', null, undefined, '2020-6-15', '2020-02-30', '15/06/2020', 'not a date'])(
    'gives the empty text for %s',
    (date) => {
      expect(pipe.transform(date, 'full')).toBe('');
    },
  );
});
