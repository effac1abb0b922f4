import { accountDeletionUrl, privacyPolicyUrl } from '../../environments/settings';

/** What a row of the side menu does when tapped. */
export type AppPageKind =
  /** A root move to the row's path. */
  | 'screen'
  /** Opens the row's address in the phone's browser, outside the app. */
  | 'browser'
  /** Says what happens and offers to clear the device, then opens the address the same way. */
  | 'account-deletion';

/** One row of the side menu. */
export interface AppPage {
  title: string;
  /** A path of the app for a screen; the organisation's page otherwise. */
  url: string;
  icon: string;
  kind: AppPageKind;
}

/** The side menu's rows, fixed for the whole run. */
export const APP_PAGES: readonly AppPage[] = [
  { title: 'خانه', url: '/home', icon: 'home', kind: 'screen' },
  { title: 'حریم خصوصی', url: privacyPolicyUrl, icon: 'shield-checkmark', kind: 'browser' },
  { title: 'حذف حساب', url: accountDeletionUrl, icon: 'person-remove', kind: 'account-deletion' },
  { title: 'خروج', url: '/exit', icon: 'exit', kind: 'screen' },
];
