// Both addresses are fixed when the app is built or served: tools/settings.mjs reads them
// from SERVER_BASE_URL and SAMPLE_SERVER_URL, checks them and hands them to the builder.
declare const SERVER_BASE_URL: string;
declare const SAMPLE_SERVER_URL: string;

/** The organisation's server: scheme and host, no path, no trailing "/". */
export const serverBaseUrl: string = SERVER_BASE_URL;

/** The sample server of the flight-number screen. */
export const sampleServerUrl: string = SAMPLE_SERVER_URL;
