import type { MenuController } from '@ionic/angular/menu-controller';

/**
 * Closes the side menu's drawer, also while it still slides: a menu in motion ignores
 * requests, and Ionic's own back-key handler counts a menu only once it is open. A drawer
 * still sliding open is closed once it comes to rest open; one sliding shut is left to it.
 */
export async function closeDrawer(menu: MenuController): Promise<void> {
  const drawer = await menu.get();
  if (!drawer) return;
  if (!(await menu.isAnimating())) {
    await drawer.close();
    return;
  }
  const rested = (event: Event) => {
    drawer.removeEventListener('ionDidOpen', rested);
    drawer.removeEventListener('ionDidClose', rested);
    // ionDidOpen comes from inside the opening animation's own finish callback; a close
    // started there never ends, so it waits for the next task.
    if (event.type === 'ionDidOpen')
      setTimeout(() => {
        void drawer.close();
      });
  };
  drawer.addEventListener('ionDidOpen', rested);
  drawer.addEventListener('ionDidClose', rested);
}
