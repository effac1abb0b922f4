/** One row of the side menu. */
export interface AppPage {
  title: string;
  url: string;
  icon: string;
}

/** The side menu's rows, fixed for the whole run. */
export const APP_PAGES: readonly AppPage[] = [
  { title: 'خانه', url: '/home', icon: 'home' },
  { title: 'خروج', url: '/exit', icon: 'exit' },
];
