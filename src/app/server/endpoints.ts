/** The organisation's server endpoints, each known by its path under the base address. */
export const Endpoint = {
  smsCode: 'smscode.php',
  checkCode: 'smscodeactive.php',
  registration: 'sms.php',
  invitation: 'smscodemoaref.php',
  messages: 'applist.php',
  invitees: 'appuser.php',
} as const;

export type Endpoint = (typeof Endpoint)[keyof typeof Endpoint];

/** Pictures on the organisation's server; a query such as "?1" belongs to the address. */
export const ServerPicture = {
  background: 'files/menumain/bg-sms.jpg',
  logo: 'files/menumain/varankologo.png',
  sms: 'files/menumain/sms.png?1',
  header: 'files/menumain/header.jpg',
  staff: 'files/menumain/staff.png',
} as const;

/** The message list is always asked for with this fixed query. */
export const MESSAGE_LIST_QUERY = 'id=8';

/** The sample server's one endpoint. */
export const SAMPLE_ENDPOINT = 'dr1.php';
