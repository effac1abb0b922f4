import { addIcons } from 'ionicons';
import { exit, home, personRemove, shieldCheckmark } from 'ionicons/icons';

/**
 * The side menu's row icons. Loaded apart from the first screen's script, which a first visit
 * waits for: the menu is out of sight until opened.
 */
export function addMenuIcons(): void {
  addIcons({ home, exit, shieldCheckmark, personRemove });
}
