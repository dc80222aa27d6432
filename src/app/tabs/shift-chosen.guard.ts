import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { PartShareService } from '../services/part-share.service';

/**
 * The shift screens open only with a shift chosen; a reload or a link goes home instead. A tab
 * made without a shift and sent home from inside would be kept by the tabs outlet and shown
 * blank when a shift is chosen later.
 */
export const shiftChosen: CanActivateFn = () =>
  inject(PartShareService).getPart() !== null || inject(Router).parseUrl('/');
