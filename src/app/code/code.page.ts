import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';

import { AlertBox } from '../shared/alert-box';
import { WELCOME_PATH, navigationFailed } from '../shell/navigation';
import { serverFileAddress } from '../server/addresses';
import { codeCheckOutcome } from '../server/code-confirmation';
import { CodeRequest } from '../server/code-request';
import { ServerPicture } from '../server/endpoints';
import { ServerClient } from '../server/server-client';
import { EntryGate } from '../shell/entry-gate';
import { MemberSession } from '../member/member-session';
import { RESEND_WAIT_MS, resendLabel, resendWait, secondsUntil } from './resend-code';
import { routeTitle } from '../shell/screen-title';

/** Second step of sign-up: the texted code, checked by the server with the stored number. */
@Component({
  selector: 'app-code',
  templateUrl: 'code.page.html',
  styleUrl: 'code.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CodePage implements ViewWillEnter, ViewWillLeave, OnInit, OnDestroy {
  readonly title = routeTitle();
  private readonly gate = inject(EntryGate);
  private readonly server = inject(ServerClient);
  private readonly session = inject(MemberSession);
  private readonly router = inject(Router);
  private readonly alertBox = inject(AlertBox);
  private readonly codeRequest = inject(CodeRequest).state;
  private readonly changes = inject(ChangeDetectorRef);

  readonly picture = serverFileAddress(ServerPicture.sms);
  readonly backPath = WELCOME_PATH;
  /** The number this screen checks codes for, as stored when it was created. */
  mymobile: string | null = null;
  code = '';
  /** Seconds until the countdown lets the code be texted again. */
  private countdown = 0;
  private resendAt = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;

  // Each time the screen is about to be shown or hidden, as "login" may have changed meanwhile.
  ionViewWillEnter(): void {
    this.gate.apply();
  }

  ionViewWillLeave(): void {
    this.gate.apply();
  }

  ngOnInit(): void {
    this.mymobile = this.session.mymobile();
    this.waitToResend();
  }

  ngOnDestroy(): void {
    clearInterval(this.ticker);
  }

  /** The last code request failed: no code is on its way. */
  get notSent(): boolean {
    return this.codeRequest() === 'failed';
  }

  /** Seconds until the code may be texted again. */
  get resendIn(): number {
    return resendWait(this.countdown, this.notSent);
  }

  get resendText(): string {
    return resendLabel(this.resendIn);
  }

  /** Texts the code again to the number read at creation, as the mobile number screen did. */
  resend(): void {
    if (this.resendIn > 0 || this.mymobile === null) {
      return;
    }
    this.server.sendSmsCode(this.mymobile);
    this.waitToResend();
  }

  private waitToResend(): void {
    this.resendAt = Date.now() + RESEND_WAIT_MS;
    this.countdown = secondsUntil(this.resendAt, Date.now());
    clearInterval(this.ticker);
    this.ticker = setInterval(() => {
      this.countdown = secondsUntil(this.resendAt, Date.now());
      this.changes.markForCheck();
      if (this.countdown === 0) clearInterval(this.ticker);
    }, 1000);
  }

  /**
   * The button: the server checks the typed code with the stored number; a confirmed one opens
   * the form. The button stays enabled: every press sends its own request, and each reply is
   * acted on when it comes, even if the user has left this screen by then.
   */
  getItem(code: string): void {
    if (code === '') {
      void this.alertBox.show('لطفا کد فعال سازی را وارد کنید');
      return;
    }
    this.server.checkCode(code, this.mymobile, (reply) => {
      this.answer(reply);
    });
  }

  private answer(reply: unknown): void {
    switch (codeCheckOutcome(reply)) {
      case 'confirmed':
        this.router.navigateByUrl('/basic3').catch(navigationFailed('/basic3'));
        break;
      case 'rejected':
        void this.alertBox.show('کد فعال سازی را به دقت وارد کنید');
        break;
      case 'no-record':
        break;
    }
  }
}
