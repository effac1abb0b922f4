import { Injectable, inject } from '@angular/core';

import { logAnswer, logFailure } from './diagnostics';
import { endpointAddress } from './addresses';
import { Endpoint, MESSAGE_LIST_QUERY } from './endpoints';
import { CodeRequest } from './code-request';
import { Outbox } from './outbox';
import { REGISTRATION_FIELDS, type Registration } from './registration';
import { readJsonBody } from '../core/json-reading';
import { resultsOf } from './reply-envelope';
import { SeValue, encodeQueryValue, seJson, seQuery, wellFormed } from './se-encoding';
import { WebChannel, tookIt } from './web-channel';

export type ReplyHandler = (reply: unknown) => void;

/**
 * The app's only link to the organisation's server. Every operation returns at once; a
 * reply, when one is read, is handed over later. The writes no screen waits for go through
 * the outbox, which keeps them until the server has them.
 */
@Injectable({ providedIn: 'root' })
export class ServerClient {
  private readonly web = inject(WebChannel);
  private readonly outbox = inject(Outbox);
  private readonly codeRequest = inject(CodeRequest);

  /** Asks the server to text an activation code to the number; the reply is not read. */
  sendSmsCode(mobile: string): void {
    // Not kept for later: a code that arrives late is stale. Whether the server took it is kept
    // for the code screen, which tells the member when no code is on its way.
    this.webGet(Endpoint.smsCode, seQuery(seJson([['mobile', mobile]])), undefined, this.codeRequest.started());
  }

  /** Checks a typed code against the stored number. */
  checkCode(code: string, mymobile: SeValue, onReply: ReplyHandler): void {
    this.webGet(
      Endpoint.checkCode,
      seQuery(
        seJson([
          ['code', code],
          ['mymobile', mymobile],
        ]),
      ),
      onReply,
    );
  }

  /** Sends the registration form; the reply is not read. */
  sendRegistration(form: Registration): void {
    const members = REGISTRATION_FIELDS.map((field) => [field, form[field]] as const);
    this.outbox.send({ endpoint: Endpoint.registration, method: 'GET', query: seQuery(seJson(members)) });
  }

  /** Invites a friend over the native channel; the reply is not read. */
  sendInvitation(mobile: string, mymobile: SeValue): void {
    this.outbox.send({
      endpoint: Endpoint.invitation,
      method: 'POST',
      query: seQuery(
        seJson([
          ['mobile', mobile],
          ['mymobile', mymobile],
        ]),
      ),
      form: { mobile: wellFormed(mobile) },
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

  private webGet(
    endpoint: Endpoint,
    query: string,
    onReply?: ReplyHandler,
    onOutcome?: (taken: boolean) => void,
  ): void {
    void this.web.get(endpointAddress(endpoint, query)).then((attempt) => {
      onOutcome?.(tookIt(attempt));
      if (!attempt.answered) {
        logFailure(endpoint, 'no answer');
        return;
      }
      if (!tookIt(attempt)) {
        logFailure(endpoint, 'error status', attempt.status);
        return;
      }
      const reply = readJsonBody(attempt.body);
      if (reply === undefined) {
        logFailure(endpoint, 'not JSON', attempt.status);
        return;
      }
      logAnswer(endpoint, attempt.status, resultsOf(reply)?.length);
      onReply?.(reply);
    });
  }
}
