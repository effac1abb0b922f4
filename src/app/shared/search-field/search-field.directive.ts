import { Directive, ElementRef, OnInit, inject, input } from '@angular/core';

/** What a screen reader calls the searchbar's clear button. */
export const CLEAR_LABEL = 'پاک کردن جستجو';

/**
 * Ionic's searchbar with Persian names for a screen reader: the framework names its input
 * "search text" and its clear button "reset", in English, and passes neither name on from the
 * host. The phone's search key closes the keyboard, so the results show whole.
 */
@Directive({
  selector: 'ion-searchbar[appSearchField]',
  host: { '(keydown.enter)': 'closeKeyboard($event)' },
})
export class SearchFieldDirective implements OnInit {
  /** The field's name, as a screen reader reads it. */
  readonly label = input.required<string>({ alias: 'appSearchField' });
  private readonly host = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;

  // Not in the constructor: the element is made a searchbar by Ionic's component, made after it.
  ngOnInit(): void {
    // The input comes with the searchbar's first rendering, the clear button beside it. It does
    // not write those names again unless its own values for them change, which they never do.
    void this.host.getInputElement().then((field) => {
      field.setAttribute('aria-label', this.label());
      this.host.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', CLEAR_LABEL);
    });
  }

  closeKeyboard(event: Event): void {
    if (event.target instanceof HTMLElement) event.target.blur();
  }
}
