import { sampleServerUrl, serverBaseUrl } from '../../environments/settings';
import { Endpoint, SAMPLE_ENDPOINT } from './endpoints';

/** Address of a request: base, "/", endpoint, "?" and the query as already encoded. */
export function endpointAddress(endpoint: Endpoint, query: string, base = serverBaseUrl): string {
  return `${base}/${endpoint}?${query}`;
}

/** Address of a picture or other file on the organisation's server. */
export function serverFileAddress(path: string, base = serverBaseUrl): string {
  return `${base}/${path}`;
}

/** The organisation's website: the server root itself. */
export const serverRootPage: string = serverBaseUrl;

/** The sample screen's endpoint address. */
export const sampleEndpointAddress = `${sampleServerUrl}/${SAMPLE_ENDPOINT}`;
