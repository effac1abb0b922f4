import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TimeoutError, firstValueFrom, timeout } from 'rxjs';

/** How one try went: an answer with its status and body, or none at all. */
export type Attempt = { answered: true; status: number; body: string } | { answered: false; timedOut: boolean };

/** Whether the server took a request: an answer with a 2xx status, whatever its body. */
export function tookIt(attempt: Attempt): boolean {
  return attempt.answered && attempt.status >= 200 && attempt.status <= 299;
}

/**
 * GET over the web HTTP client, the body read as text whatever its declared type. Never
 * rejects. A time limit, when given, aborts the request, so a later try cannot overlap it.
 */
@Injectable({ providedIn: 'root' })
export class WebChannel {
  private readonly http = inject(HttpClient);

  async get(url: string, limitMs?: number): Promise<Attempt> {
    const request = this.http.get(url, { responseType: 'text', observe: 'response' });
    try {
      const response = await firstValueFrom(limitMs === undefined ? request : request.pipe(timeout(limitMs)));
      return { answered: true, status: response.status, body: response.body ?? '' };
    } catch (error) {
      if (error instanceof HttpErrorResponse && error.status !== 0) {
        return { answered: true, status: error.status, body: typeof error.error === 'string' ? error.error : '' };
      }
      return { answered: false, timedOut: error instanceof TimeoutError };
    }
  }
}
