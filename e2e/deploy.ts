// A copy of the production build in a folder of its own, which a test changes under a running
// page as a deploy of a new version would: files rewritten, a screen's code under a new name,
// and the worker's manifest published again.
import { cpSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeWorkerManifest } from '../tools/worker-manifest.mjs';
import { WWW } from './rig';

/**
 * A text in the two ways the build writes it inside its scripts: as it is (the merged first
 * screen) and with every character past ASCII escaped (the builder's own chunks).
 */
function asBundled(text: string): string[] {
  const escaped = text.replace(
    /[^\x20-\x7e]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`,
  );
  return escaped === text ? [text] : [text, escaped];
}

export interface Site {
  dir: string;
  /** Puts the build back as it was built. */
  reset(): void;
  /** The one script of the build that holds a text. */
  scriptHolding(text: string): string;
  /** Replaces a text in the script that holds it. */
  replaceText(from: string, to: string): void;
  /** Gives a script a new name, as a new build of its screen would, and removes the old one. */
  rename(script: string): void;
  /** Rewrites the worker's manifest for the files as they are now. */
  publish(): void;
  remove(): void;
}

export function copyOfBuild(): Site {
  const dir = mkdtempSync(join(tmpdir(), 'deployed-build-'));
  const files = () => readdirSync(dir);
  const read = (name: string) => readFileSync(join(dir, name), 'utf8');
  const site: Site = {
    dir,
    reset() {
      rmSync(dir, { recursive: true, force: true });
      cpSync(WWW, dir, { recursive: true });
    },
    scriptHolding(text) {
      const holders = files().filter(
        (name) => name.endsWith('.js') && asBundled(text).some((form) => read(name).includes(form)),
      );
      if (holders.length !== 1) throw new Error(`${holders.length} scripts hold "${text}": ${holders.join(', ')}`);
      return holders[0];
    },
    replaceText(from, to) {
      const script = site.scriptHolding(from);
      const toForms = asBundled(to);
      let text = read(script);
      asBundled(from).forEach((form, index) => {
        text = text.replaceAll(form, toForms[index] ?? toForms[0]);
      });
      writeFileSync(join(dir, script), text);
    },
    rename(script) {
      const renamed = script.replace(/\.js$/, '-NEW.js');
      renameSync(join(dir, script), join(dir, renamed));
      for (const name of files().filter((file) => /\.(js|html)$/.test(file))) {
        const text = read(name);
        if (text.includes(script)) writeFileSync(join(dir, name), text.replaceAll(script, renamed));
      }
    },
    publish() {
      writeWorkerManifest(dir);
    },
    remove() {
      rmSync(dir, { recursive: true, force: true });
    },
  };
  site.reset();
  return site;
}
