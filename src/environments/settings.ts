// The addresses are fixed when the app is built or served: tools/settings.mjs reads them
// from the variables of the same names, checks them and hands them to the builder.
declare const SERVER_BASE_URL: string;
declare const SAMPLE_SERVER_URL: string;
declare const PRIVACY_POLICY_URL: string;
declare const ACCOUNT_DELETION_URL: string;

/** The organisation's server: scheme and host, no path, no trailing "/". */
export const serverBaseUrl: string = SERVER_BASE_URL;

/** The sample server of the flight-number screen. */
export const sampleServerUrl: string = SAMPLE_SERVER_URL;

/** The organisation's privacy policy, a page opened in the phone's browser. */
export const privacyPolicyUrl: string = PRIVACY_POLICY_URL;

/** The organisation's page where a member asks for the account's deletion, opened the same way. */
export const accountDeletionUrl: string = ACCOUNT_DELETION_URL;
