/** The welcome screen's path. */
export const WELCOME_PATH = '/home';

/**
 * Back controls whose screens name "/dashboard" as their fallback: no route has that path,
 * so when nothing lies beneath them they go to the welcome screen instead.
 */
export const DASHBOARD_FALLBACK = WELCOME_PATH;
