import { Component, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';

import { AlertBox } from '../shared/alert-box';
import { DASHBOARD_FALLBACK } from '../shell/navigation';
import { serverFileAddress } from '../server/addresses';
import { ServerPicture } from '../server/endpoints';
import { missingFieldAlert } from './registration-check';
import { Registration, ServerClient } from '../server/server-client';
import { EntryGate, MEMBER_AREA_PATH } from '../shell/entry-gate';
import { StoredKey } from '../storage/stored-keys';
import { StoredState } from '../storage/stored-state';
import { routeTitle } from '../shell/screen-title';

interface FieldRow {
  key: keyof Registration;
  label: string;
  placeholder: string;
  /** A number-only input (the birth date); the others take any text. */
  numeric?: true;
}

/** The form's rows, top to bottom, in the order the values are sent. */
const ROWS: readonly FieldRow[] = [
  { key: 'name', label: 'نام', placeholder: 'لطفا نام خود را وارد کنید' },
  { key: 'family', label: 'نام خانوادگی', placeholder: 'لطفا نام خانوادگی خود را وارد کنید' },
  { key: 'bd', label: 'تاریخ تولد', placeholder: 'لطفا تاریخ تولد خود را وارد کنید', numeric: true },
  { key: 'job', label: 'شغل', placeholder: 'لطفا شغل خود را وارد کنید' },
  { key: 'school', label: 'تحصیلات', placeholder: 'لطفا تحصیلات خود را وارد کنید' },
  { key: 'mantage', label: 'منطقه شهرداری', placeholder: 'لطفا منطقه شهرداری محل سکونت خود را وارد کنید' },
  {
    key: 'masjed_school',
    label: 'مسجد / مدرسه',
    placeholder: 'لطفا نام مسجد یا مدرسه نزدیک محل سکونت خود را وارد کنید',
  },
  { key: 'address', label: 'آدرس', placeholder: 'لطفا آدرس محل سکونت خود را وارد کنید' },
  { key: 'moaref', label: 'نام معرف', placeholder: 'لطفا نام معرف خود را وارد کنید' },
  { key: 'mobile', label: 'موبایل', placeholder: 'لطفا موبایل خود را وارد کنید' },
];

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
  private readonly state = inject(StoredState);
  private readonly router = inject(Router);
  private readonly alertBox = inject(AlertBox);

  readonly header = serverFileAddress(ServerPicture.header);
  readonly backPath = DASHBOARD_FALLBACK;
  readonly rows = ROWS;
  /** The stored number, read once, as the mobile field's first text; never written back. */
  mymobile: string | null = null;
  /** Set from a send until the form is shown again, so a second press mid-move sends nothing. */
  private moving = false;
  readonly form: Registration = {
    name: '',
    family: '',
    bd: '',
    job: '',
    school: '',
    mantage: '',
    masjed_school: '',
    address: '',
    moaref: '',
    mobile: '',
  };

  // Only at creation: a user who comes back to this form stays on it.
  ngOnInit(): void {
    this.mymobile = this.state.read(StoredKey.mymobile);
    this.form.mobile = this.mymobile ?? '';
    this.gate.apply();
  }

  // Back on the form after a move: a press sends the registration again.
  ionViewWillEnter(): void {
    this.moving = false;
  }

  getItem(
    name: string,
    family: string,
    bd: string,
    job: string,
    school: string,
    mantage: string,
    masjed_school: string,
    address: string,
    moaref: string,
    mobile: string,
  ): void {
    if (this.moving) {
      return;
    }
    const registration: Registration = {
      name,
      family,
      bd,
      job,
      school,
      mantage,
      masjed_school,
      address,
      moaref,
      mobile,
    };
    const alert = missingFieldAlert(registration);
    if (alert !== null) {
      void this.alertBox.show(alert);
      return;
    }
    // The login lives on the device: it does not wait for the server's answer.
    this.moving = true;
    this.server.sendRegistration(registration);
    this.state.write(StoredKey.login, '1');
    this.router.navigateByUrl(MEMBER_AREA_PATH).then(
      (moved) => (this.moving &&= moved),
      (error: unknown) => {
        this.moving = false;
        console.error('The move to the member area failed', error);
      },
    );
  }
}
