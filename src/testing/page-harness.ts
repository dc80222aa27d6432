import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

/** One screen made by TestBed over the given services, drawn once, then read through its DOM. */
export class PageHarness<T> {
  readonly fixture: ComponentFixture<T>;
  readonly root: HTMLElement;

  constructor(page: Type<T>, providers: Provider[], inputs: Record<string, unknown> = {}) {
    TestBed.configureTestingModule({ providers });
    this.fixture = TestBed.createComponent(page);
    for (const [name, value] of Object.entries(inputs)) {
      this.fixture.componentRef.setInput(name, value);
    }
    this.fixture.detectChanges();
    this.root = this.fixture.nativeElement as HTMLElement;
  }

  render(): void {
    this.fixture.detectChanges();
  }

  /** Lets pending promises and short timers (an overlay, a digest) run, then redraws. */
  async settle(): Promise<void> {
    await this.fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await this.fixture.whenStable();
    this.fixture.detectChanges();
  }

  find<E extends Element = HTMLElement>(selector: string): E | null {
    return this.root.querySelector<E>(selector);
  }

  findAll<E extends Element = HTMLElement>(selector: string): E[] {
    return [...this.root.querySelectorAll<E>(selector)];
  }

  /** The trimmed text of every element the selector finds, in document order. */
  texts(selector: string, within: ParentNode = this.root): (string | undefined)[] {
    return [...within.querySelectorAll(selector)].map((element) => element.textContent?.trim());
  }

  /** Throws when nothing matches, so a test of what a tap must not do cannot pass by a typo. */
  tap(selector: string, within: ParentNode = this.root): void {
    const element = within.querySelector<HTMLElement>(selector);
    if (!element) throw new Error(`nothing to tap: ${selector}`);
    element.click();
  }

  close(): void {
    this.fixture.destroy();
  }
}
