import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { DiagnosticLog } from '../shared/diagnostic-log';

/** Shows the "Error" alert. The text is shown as text and never carries a token. */
@Injectable({ providedIn: 'root' })
export class ErrorAlertService {
  private readonly alerts = inject(AlertController);
  private readonly log = inject(DiagnosticLog);

  async showErrorMessage(message: string): Promise<void> {
    const text = this.log.scrub(typeof message === 'string' ? message : String(message ?? ''));
    this.log.error(text);
    const alert = await this.alerts.create({
      header: 'Error',
      message: text,
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    await alert.present();
  }
}
