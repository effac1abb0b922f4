/** The welcome screen's path. */
export const WELCOME_PATH = '/home';

/**
 * Back controls whose screens name "/dashboard" as their fallback: no route has that path,
 * so when nothing lies beneath them they go to the welcome screen instead.
 */
export const DASHBOARD_FALLBACK = WELCOME_PATH;

/** The handler of a navigation that failed: it is logged, and nothing retries it. */
export function navigationFailed(where: string): (error: unknown) => void {
  return (error) => {
    console.error(`Navigation to ${where} failed`, error);
  };
}
