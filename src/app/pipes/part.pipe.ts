import { Pipe, PipeTransform } from '@angular/core';

import { PartCode, isPartCode } from '../services/part-code';

const WORDS: Readonly<Record<PartCode, string>> = {
  partNight: 'ดึก',
  partDay: 'เช้า',
  partAfternoon: 'บ่าย',
};

/** The Thai word of a shift; nothing for anything that is not a shift code. */
@Pipe({ name: 'part' })
export class PartPipe implements PipeTransform {
  transform(code: string | null | undefined): string | null {
    return isPartCode(code) ? WORDS[code] : null;
  }
}
