import { Component, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';

import { AlertBox } from '../shared/alert-box';
import { DASHBOARD_FALLBACK } from '../shell/navigation';
import { serverFileAddress } from '../server/addresses';
import { ServerPicture } from '../server/endpoints';
import { FORM_FIELDS, emptyForm, missingFieldAlert } from './registration-form';
import type { Registration } from '../server/registration';
import { ServerClient } from '../server/server-client';
import { EntryGate, MEMBER_AREA_PATH } from '../shell/entry-gate';
import { MemberSession } from '../member/member-session';
import { MoveGuard } from '../shell/move-guard';
import { routeTitle } from '../shell/screen-title';

/** Last step of sign-up: the registration form, after which the user is logged in on the device. */
@Component({
  selector: 'app-basic3',
  templateUrl: 'basic3.page.html',
  styleUrl: 'basic3.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Basic3Page implements OnInit, ViewWillEnter {
  readonly title = routeTitle();
  private readonly gate = inject(EntryGate);
  private readonly server = inject(ServerClient);
  private readonly session = inject(MemberSession);
  private readonly router = inject(Router);
  private readonly alertBox = inject(AlertBox);

  readonly header = serverFileAddress(ServerPicture.header);
  readonly backPath = DASHBOARD_FALLBACK;
  readonly fields = FORM_FIELDS;
  /** The stored number, read once, as the mobile field's first text; never written back. */
  mymobile: string | null = null;
  /** From a send until the form is shown again: a second press mid-navigation sends nothing. */
  private readonly move = new MoveGuard();
  /** The inputs' texts by member. */
  readonly form = emptyForm();

  // Only at creation: a user who comes back to this form stays on it.
  ngOnInit(): void {
    this.mymobile = this.session.mymobile();
    this.form.mobile = this.mymobile ?? '';
    this.gate.apply();
  }

  // Back on the form after a navigation: a press sends the registration again.
  ionViewWillEnter(): void {
    this.move.shown();
  }

  /** The button: checks the form's texts and sends them, logging the member in on the device. */
  getItem(registration: Registration): void {
    if (!this.move.free) {
      return;
    }
    const alert = missingFieldAlert(registration);
    if (alert !== null) {
      void this.alertBox.show(alert);
      return;
    }
    // The login lives on the device: it does not wait for the server's answer.
    this.server.sendRegistration(registration);
    this.session.logIn();
    this.move.navigate(
      () => this.router.navigateByUrl(MEMBER_AREA_PATH),
      (error) => {
        console.error('Navigation to the member area failed', error);
      },
    );
  }
}
