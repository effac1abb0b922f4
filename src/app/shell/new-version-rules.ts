/** How often an open app asks whether a new version was published. */
export const CHECK_EVERY_MS = 4 * 60 * 60 * 1000;

/** A second reload at the same address within this time is taken for a loop and refused. */
export const RELOAD_AGAIN_AFTER_MS = 30_000;

/** The screens a switch to a new version may land on: the stacks under them start anew anyway. */
const ROOT_SCREENS: readonly string[] = ['home', 'tabs'];

/** The messages engines give a dynamic import that could not fetch its module. */
const SCREEN_LOAD_FAILURE = /dynamically imported module|importing a module script failed/i;

/** A text field the member typed into, and how many writes the run had kept at the last input. */
export interface TypedField {
  value: string;
  keptBefore: number;
}

/**
 * Whether any live field holds text the member typed and has not sent: typed into since the
 * last write the run kept, and not emptied. A form's text is sent once its write is kept (the
 * forms keep showing it, and a reload then loses nothing); other typed text, on any screen
 * still alive, a hidden tab or one beneath the screen on show included, would be lost.
 */
export function holdsUnsentText(fields: readonly TypedField[], keptNow: number): boolean {
  return fields.some((field) => field.value !== '' && field.keptBefore === keptNow);
}

/**
 * Whether a navigation keeps a field, by the places in the root stack of the field's screen
 * and of the screen navigated to (-1: not in the stack, so it is pushed and every screen
 * stays). A screen above the target is popped: its text is lost whatever the app does.
 */
export function keptByNavigation(fieldScreen: number, targetScreen: number): boolean {
  return targetScreen < 0 || fieldScreen <= targetScreen;
}

/** A reload the app made, remembered for the tab's session. */
export interface ReloadMark {
  target: string;
  at: number;
}

/** Whether a navigation failed because its screen's code could not be fetched. */
export function isScreenLoadFailure(error: unknown): boolean {
  return error instanceof Error && SCREEN_LOAD_FAILURE.test(error.message);
}

/** The first segment of an app address: "tabs" for "/tabs/tab1?x". */
export function screenOf(url: string): string {
  return url.replace(/^\//, '').split(/[/?#]/)[0] ?? '';
}

/** Whether a navigation from one address to another enters the welcome screen or the tab shell. */
export function entersRootScreen(from: string, to: string): boolean {
  const target = screenOf(to);
  return ROOT_SCREENS.includes(target) && target !== screenOf(from);
}

/** Whether a reload at the target may go ahead, given the last one the app made. */
export function mayReload(last: ReloadMark | null, target: string, now: number): boolean {
  if (last === null || last.target !== target) return true;
  const since = now - last.at;
  return since < 0 || since >= RELOAD_AGAIN_AFTER_MS;
}

/** The remembered reload, or null when there is none or it was not written by this app. */
export function parseReloadMark(text: string | null): ReloadMark | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { target, at } = value as Partial<ReloadMark>;
    return typeof target === 'string' && typeof at === 'number' ? { target, at } : null;
  } catch {
    return null;
  }
}
