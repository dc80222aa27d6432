import { NgModule } from '@angular/core';

import { PartPipe } from '../pipes/part.pipe';
import { ThaidatePipe } from '../pipes/thaidate.pipe';

@NgModule({
  imports: [PartPipe, ThaidatePipe],
  exports: [PartPipe, ThaidatePipe],
})
export class SharedModule {}
