import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** The alert box's name for screen readers; its message is the description. */
const ALERT_NAME = 'پیام';

/** The app's one kind of alert: a message and one button; resolves once it is dismissed. */
@Injectable({ providedIn: 'root' })
export class AlertBox {
  private readonly alerts = inject(AlertController);

  async show(message: string): Promise<void> {
    const alert = await this.alerts.create({
      message,
      buttons: ['تایید'],
      cssClass: 'app-alert',
      htmlAttributes: { 'aria-label': ALERT_NAME },
    });
    await alert.present();
    // Focus on its one button, so that Enter or Space answers it; the framework gives focus
    // back to what had it once the box is gone.
    alert.querySelector<HTMLButtonElement>('.alert-button')?.focus();
    await alert.onDidDismiss();
  }
}
