import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** The app's one kind of alert: a message and one button; resolves once it is dismissed. */
@Injectable({ providedIn: 'root' })
export class AlertBox {
  private readonly alerts = inject(AlertController);

  async show(message: string): Promise<void> {
    const alert = await this.alerts.create({ message, buttons: ['تایید'], cssClass: 'app-alert' });
    await alert.present();
    await alert.onDidDismiss();
  }
}
