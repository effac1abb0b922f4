// @ts-check
// The addresses built into the app under test. Nothing listens there: the rig routes each
// browser's requests for them to that test file's own stand-in, so files can run side by side.
export const BAKED_SERVER_URL = 'http://localhost:4310';
export const BAKED_SAMPLE_URL = 'http://localhost:4311';
// The side menu's pages, away from their defaults, so that the tests see the settings reach the app.
export const BAKED_PRIVACY_URL = `${BAKED_SERVER_URL}/pages/privacy.html`;
export const BAKED_DELETION_URL = `${BAKED_SERVER_URL}/pages/delete-account.html`;
