import type { CdkVirtualForOfContext } from '@angular/cdk/scrolling';
import { Directive, TemplateRef, TrackByFunction, inject, input } from '@angular/core';

/**
 * One row of a pulled list, as the screen draws it, and the rows it is drawn for:
 * `*appPulledRow="let row of usersList; trackBy: byId"` inside the list. It renders nothing
 * itself: the list stamps it out for the rows near the screen.
 */
@Directive({ selector: '[appPulledRow]' })
export class PulledRowDirective<T> {
  readonly appPulledRowOf = input.required<readonly T[]>();
  /** Without one a row is known by its record, so each new list builds its rows anew. */
  readonly appPulledRowTrackBy = input<TrackByFunction<T>>();
  readonly template = inject<TemplateRef<CdkVirtualForOfContext<T>>>(TemplateRef);

  // Read by the template type-checker, which types `let-row` by it; it never runs.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the signature is the point
  static ngTemplateContextGuard<T>(row: PulledRowDirective<T>, context: unknown): context is CdkVirtualForOfContext<T> {
    return true;
  }
}
