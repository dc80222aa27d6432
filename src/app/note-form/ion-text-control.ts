import {
  DestroyRef,
  Directive,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';

type TextField = HTMLIonInputElement | HTMLIonTextareaElement;

const IONIC_STATES = [
  'ion-valid',
  'ion-invalid',
  'ion-touched',
  'ion-untouched',
  'ion-dirty',
  'ion-pristine',
];

/**
 * Ionic's text fields as form controls, as Ionic's own accessors make them: the value in and
 * out, touched on blur, and Angular's ng-* state classes copied as the ion-* ones Ionic's styles
 * read. Ionic's accessors sit behind a module the first screen imports, which would carry all of
 * Angular's forms into the first bundle; only this editor has a form.
 */
@Directive({
  // Ionic's own elements, as Ionic's accessors select them
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-input[formControlName], ion-textarea[formControlName]',
  host: { '(ionInput)': 'changed($event.target)', '(ionBlur)': 'blurred($event.target)' },
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: IonTextControl, multi: true }],
})
export class IonTextControl implements ControlValueAccessor {
  private readonly field = inject<ElementRef<TextField>>(ElementRef).nativeElement;
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private lastValue: string | null = null;

  constructor() {
    defineInput();
    defineTextarea();
    const destroyRef = inject(DestroyRef);
    const injector = inject(Injector);
    afterNextRender(() => {
      // the control needs this accessor first: asked for once both are made
      const control = injector.get(NgControl, null, { self: true });
      const statuses = control?.statusChanges?.subscribe(() => this.copyStates());
      destroyRef.onDestroy(() => statuses?.unsubscribe());
      this.copyStates();
    });
  }

  writeValue(value: string | null): void {
    this.field.value = this.lastValue = value;
    this.copyStates();
  }

  registerOnChange(onChange: (value: string) => void): void {
    this.onChange = onChange;
  }

  registerOnTouched(onTouched: () => void): void {
    this.onTouched = onTouched;
  }

  setDisabledState(disabled: boolean): void {
    this.field.disabled = disabled;
  }

  protected changed(target: EventTarget | null): void {
    if (target !== this.field) return;
    const value = String(this.field.value ?? '');
    if (value !== this.lastValue) {
      this.lastValue = value;
      this.onChange(value);
    }
    this.copyStates();
  }

  protected blurred(target: EventTarget | null): void {
    if (target !== this.field) return;
    this.onTouched();
    this.copyStates();
  }

  /** after Angular has set its classes for the change */
  private copyStates(): void {
    requestAnimationFrame(() => {
      const states = [...this.field.classList]
        .filter((name) => name.startsWith('ng-'))
        .map((name) => `ion-${name.slice(3)}`);
      this.field.classList.remove(...IONIC_STATES);
      this.field.classList.add(...states);
    });
  }
}
