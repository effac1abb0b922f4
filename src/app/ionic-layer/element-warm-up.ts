import { atIdle } from '../core/idle-task';

/**
 * Ionic's elements that the first screen does not show but the next ones do (the sign-up's
 * inputs and back buttons): the first of each kind is slow to make, since it sets up its
 * styles and code then. Only elements that need no surroundings are made this way.
 */
export const WARMED_ELEMENTS: readonly string[] = ['ion-input', 'ion-back-button'];

/** A Stencil element's promise that it has drawn itself. */
interface ReadyElement {
  componentOnReady?(): Promise<unknown>;
}

/**
 * Makes one element of the kind out of sight, out of reach and out of the accessibility
 * tree, and takes it away again: the next one, on a screen, comes faster. Connecting the
 * first of a kind sets up its styles; an element that can say when it has drawn itself
 * (Stencil's componentOnReady, which Ionic's build leaves out) is kept until then.
 */
export async function warmUp(tag: string, document: Document): Promise<void> {
  const box = document.createElement('div');
  box.hidden = true;
  box.inert = true;
  const element = document.createElement(tag);
  box.append(element);
  document.body.append(box);
  try {
    await (element as ReadyElement).componentOnReady?.();
  } finally {
    box.remove();
  }
}

/**
 * Each element once its code is there (the screens' code loads in the background after the
 * first screen), at an idle moment, one at a time.
 */
export function warmUpWhenDefined(tags: readonly string[], document: Document, registry: CustomElementRegistry): void {
  for (const tag of tags) {
    void registry.whenDefined(tag).then(() => {
      atIdle(() => {
        warmUp(tag, document).catch((error: unknown) => {
          console.error(`${tag} could not be made ahead`, error);
        });
      });
    });
  }
}
