// Types of the policy builder for the TypeScript tests that use it.
export function contentSecurityPolicy(settings: { SERVER_BASE_URL: string; SAMPLE_SERVER_URL: string }): string;
export function withPolicy(html: string, policy: string): string;
export function inlineCode(html: string): string[];
