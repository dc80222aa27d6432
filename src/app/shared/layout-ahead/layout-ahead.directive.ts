import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

import { LayoutAheadQueue } from './layout-ahead-queue';

/** A block of a long list laid out ahead while the page idles (see LayoutAheadQueue). */
@Directive({ selector: '[appLayoutAhead]' })
export class LayoutAheadDirective {
  constructor() {
    const block = inject<ElementRef<Element>>(ElementRef).nativeElement;
    const queue = inject(LayoutAheadQueue);
    queue.add(block);
    inject(DestroyRef).onDestroy(() => queue.remove(block));
  }
}
