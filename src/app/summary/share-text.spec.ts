import { job } from '../../testing/records.fixtures';
import { shareText } from './share-text';
import { shiftFigures, shiftProgress } from './shift-summary';

const at = (hours: number, minutes: number) => new Date(2020, 5, 15, hours, minutes);

describe('shareText', () => {
  it('gives the shift, the Thai date, the totals, the busiest hour and the flags', () => {
    const jobs = [
      job({ timephonein: at(9, 10), xray: true }),
      job({ timephonein: at(9, 40), ct: true, cpr: true }),
      job({ timephonein: at(10, 5), xray: true }),
    ];
    const figures = shiftFigures(jobs, ['ก', 'ข'], '2020-06-15', 'partDay');
    const progress = shiftProgress(3, 2, '2020-06-15', 'partDay', at(10, 30));
    expect(shareText('partDay', '2020-06-15', figures, progress)).toBe(
      [
        'สรุปเวรเช้า 15 มิถุนายน 2563',
        'งานทั้งหมด 3 งาน',
        'เฉลี่ย 0.6 งานต่อคนต่อชั่วโมง',
        'ชั่วโมงที่งานมากที่สุด 9:00–10:00 น. (2 งาน)',
        'Xray 2 · CT 1 · Lab 0 · CPR 1',
      ].join('\n'),
    );
  });

  it('leaves out the rate and the busiest hour before there is one, and groups thousands', () => {
    const jobs = Array.from({ length: 1200 }, () => job({ timephonein: null }));
    const figures = shiftFigures(jobs, [], '2020-06-15', 'partAfternoon');
    const progress = shiftProgress(1200, 0, '2020-06-15', 'partAfternoon', at(23, 0));
    expect(shareText('partAfternoon', '2020-06-15', figures, progress)).toBe(
      ['สรุปเวรบ่าย 15 มิถุนายน 2563', 'งานทั้งหมด 1,200 งาน', 'Xray 0 · CT 0 · Lab 0 · CPR 0'].join(
        '\n',
      ),
    );
  });
});
