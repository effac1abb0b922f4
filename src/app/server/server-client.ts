import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

import { endpointAddress } from './addresses';
import { Endpoint, MESSAGE_LIST_QUERY } from './endpoints';
import { NativeResult, nativeRequest } from './native-channel';
import { readJsonBody } from './reply-envelope';
import { SeValue, encodeQueryValue, seJson, seQuery, wellFormed } from './se-encoding';

/** The registration form's ten values, sent in this order. */
export const REGISTRATION_FIELDS = [
  'name',
  'family',
  'bd',
  'job',
  'school',
  'mantage',
  'masjed_school',
  'address',
  'moaref',
  'mobile',
] as const;

export type Registration = Record<(typeof REGISTRATION_FIELDS)[number], string>;

export type ReplyHandler = (reply: unknown) => void;

/**
 * The app's only link to the organisation's server. Every operation returns at once; a
 * reply, when one is read, is handed over later. Failures and replies go to the log only.
 */
@Injectable({ providedIn: 'root' })
export class ServerClient {
  private readonly http = inject(HttpClient);

  /** Asks the server to text an activation code to the number; the reply is not read. */
  sendSmsCode(mobile: string): void {
    this.webGet(Endpoint.smsCode, seQuery(seJson([['mobile', mobile]])));
  }

  /** Checks a typed code against the stored number. */
  checkCode(code: string, mymobile: SeValue, onReply: ReplyHandler): void {
    this.webGet(Endpoint.checkCode, seQuery(seJson([['code', code], ['mymobile', mymobile]])), onReply);
  }

  /** Sends the registration form; the reply is not read. */
  sendRegistration(form: Registration): void {
    const members = REGISTRATION_FIELDS.map((field) => [field, form[field]] as const);
    this.webGet(Endpoint.registration, seQuery(seJson(members)));
  }

  /** Invites a friend over the native channel; the result is handed back for the log. */
  sendInvitation(mobile: string, mymobile: SeValue): Promise<NativeResult> {
    const url = endpointAddress(Endpoint.invitation, seQuery(seJson([['mobile', mobile], ['mymobile', mymobile]])));
    return nativeRequest({ method: 'POST', url, form: { mobile: wellFormed(mobile) } }).then((result) => {
      console.info(`${Endpoint.invitation}:`, result);
      return result;
    });
  }

  /** The organisation's messages. */
  loadMessages(onReply: ReplyHandler): void {
    this.webGet(Endpoint.messages, MESSAGE_LIST_QUERY, onReply);
  }

  /** The invitees of a number, which travels bare ("null" when none is stored). */
  loadInvitees(mymobile: SeValue, onReply: ReplyHandler): void {
    this.webGet(Endpoint.invitees, `se=${encodeQueryValue(mymobile ?? 'null')}`, onReply);
  }

  private webGet(endpoint: Endpoint, query: string, onReply?: ReplyHandler): void {
    this.http.get(endpointAddress(endpoint, query), { responseType: 'text' }).subscribe({
      next: (body) => {
        const reply = readJsonBody(body);
        if (reply === undefined) {
          console.warn(`${endpoint}: the reply holds no JSON value`, body);
          return;
        }
        console.info(`${endpoint}:`, reply);
        onReply?.(reply);
      },
      error: (error: unknown) => console.warn(`${endpoint} failed`, error),
    });
  }
}
