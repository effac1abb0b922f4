import { ChangeDetectorRef, Component, forwardRef, inject, input } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import type { AutocompleteTypes } from '@ionic/core';

import { numericValue } from './numeric-input';

/**
 * A number-only input for template forms: the phone shows its number keyboard, and the form
 * gets the number-only reading of what is typed. A text input rather than type="number",
 * which would drop a leading "+", refuse Persian digits and lose leading zeros.
 */
@Component({
  selector: 'app-numeric-input',
  imports: [IonInput],
  template: `<ion-input
    type="text"
    inputmode="numeric"
    dir="rtl"
    [value]="shown"
    [placeholder]="placeholder()"
    [autocomplete]="autocomplete()"
    [attr.aria-label]="label()"
    (ionInput)="report($event)"
    (ionBlur)="touched()"
  ></ion-input>`,
  styles: `
    :host {
      display: block;
    }
    /* The look is the host's: whatever a screen sets on <app-numeric-input> reaches the input. */
    ion-input {
      min-height: inherit;
      text-align: inherit;
      border-radius: inherit;
      --padding-start: inherit;
      --padding-end: inherit;
    }
  `,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => NumericInputComponent), multi: true }],
})
export class NumericInputComponent implements ControlValueAccessor {
  private readonly changes = inject(ChangeDetectorRef);

  readonly placeholder = input('');
  /** The accessible name, for screens whose visible label stands apart from the input. */
  readonly label = input('');
  readonly autocomplete = input<AutocompleteTypes>('off');

  /** The text put in by the form; what the user types afterwards stays in the input itself. */
  protected shown = '';
  private onChange: (value: string) => void = () => undefined;
  protected touched: () => void = () => undefined;

  protected report(event: Event): void {
    const typed = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
    this.onChange(numericValue(typed));
  }

  writeValue(value: unknown): void {
    this.shown = typeof value === 'string' ? value : '';
    this.changes.markForCheck();
  }

  registerOnChange(onChange: (value: string) => void): void {
    this.onChange = onChange;
  }

  registerOnTouched(onTouched: () => void): void {
    this.touched = onTouched;
  }
}
