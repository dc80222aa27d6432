import { PartPipe } from './part.pipe';

describe('PartPipe', () => {
  const pipe = new PartPipe();

  it.each([
    ['partNight', 'ดึก'],
    ['partDay', 'เช้า'],
    ['partAfternoon', 'บ่าย'],
    ['partEvening', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['toString', null],
  ])('%s gives %s', (code, word) => {
    expect(pipe.transform(code)).toBe(word);
  });
});
