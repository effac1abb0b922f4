// The paths the stand-in serves too live in a plain module that Node reads without a build.
export { Endpoint, MESSAGE_LIST_QUERY, SAMPLE_ENDPOINT } from './endpoint-paths.mjs';

/** Pictures on the organisation's server; a query such as "?1" belongs to the address. */
export const ServerPicture = {
  background: 'files/menumain/bg-sms.jpg',
  logo: 'files/menumain/varankologo.png',
  sms: 'files/menumain/sms.png?1',
  header: 'files/menumain/header.jpg',
  staff: 'files/menumain/staff.png',
} as const;
