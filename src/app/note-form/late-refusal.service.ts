import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/**
 * Tells the user of a queued save or delete that the store refused after its editor had closed:
 * the editor's own status line is gone by then, and the board would otherwise just drop it.
 */
@Injectable({ providedIn: 'root' })
export class LateRefusalService {
  private readonly toasts = inject(ToastController);

  /** Resolves with the notice once it shows. */
  async tell(text: string): Promise<HTMLIonToastElement> {
    const toast = await this.toasts.create({
      message: text,
      color: 'danger',
      position: 'top',
      // stays until read: the porter may be looking elsewhere when the connection comes back
      buttons: [{ text: 'ปิด', role: 'cancel' }],
    });
    await toast.present();
    return toast;
  }
}
