import { HttpClient, HttpErrorResponse, HttpEventType, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TimeoutError, filter, firstValueFrom, tap, timeout } from 'rxjs';

/** How one try went: an answer with its status and body, or none at all. */
export type Attempt = { answered: true; status: number; body: string } | { answered: false; timedOut: boolean };

/** Whether the server took a request: an answer with a 2xx status, whatever its body. */
export function tookIt(attempt: Attempt): boolean {
  return attempt.answered && attempt.status >= 200 && attempt.status <= 299;
}

/**
 * GET over the web HTTP client, the body read as text whatever its declared type. Never
 * rejects. A time limit, when given, aborts the request, so a later try cannot overlap it.
 * A try with a time limit is a write's, whose outcome rests on its status alone: once its
 * headers have arrived, their status stands even if the body is then cut off or too slow.
 */
@Injectable({ providedIn: 'root' })
export class WebChannel {
  private readonly http = inject(HttpClient);

  async get(url: string, limitMs?: number): Promise<Attempt> {
    let headerStatus: number | undefined;
    // Headers are reported only with progress, which a long list's reply need not pay for.
    const reportProgress = limitMs !== undefined;
    const events = this.http.get(url, { responseType: 'text', observe: 'events', reportProgress }).pipe(
      tap((event) => {
        if (event.type === HttpEventType.ResponseHeader) headerStatus = event.status;
      }),
      filter((event) => event.type === HttpEventType.Response),
    );
    try {
      const response: HttpResponse<string> = await firstValueFrom(
        limitMs === undefined ? events : events.pipe(timeout(limitMs)),
      );
      return { answered: true, status: response.status, body: response.body ?? '' };
    } catch (error) {
      if (error instanceof HttpErrorResponse && error.status !== 0) {
        return { answered: true, status: error.status, body: typeof error.error === 'string' ? error.error : '' };
      }
      if (headerStatus) return { answered: true, status: headerStatus, body: '' };
      return { answered: false, timedOut: error instanceof TimeoutError };
    }
  }
}
