// @ts-check
// Plain values, so that the stand-in, which Node runs without a build, reads the same list as
// the app (endpoints.ts re-exports them with their types).

/** The organisation's server endpoints, each known by its path under the base address. */
export const Endpoint = /** @type {const} */ ({
  smsCode: 'smscode.php',
  checkCode: 'smscodeactive.php',
  registration: 'sms.php',
  invitation: 'smscodemoaref.php',
  messages: 'applist.php',
  invitees: 'appuser.php',
});

/** @typedef {(typeof Endpoint)[keyof typeof Endpoint]} Endpoint */

/** The message list is always asked for with this fixed query. */
export const MESSAGE_LIST_QUERY = 'id=8';

/** The sample server's one endpoint. */
export const SAMPLE_ENDPOINT = 'dr1.php';
