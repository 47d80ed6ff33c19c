import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import './confirm.css';

/** The answer for a dialog role: a choice, or nothing when it was closed without one. */
export function confirmAnswer(role: string | undefined): boolean | undefined {
  if (role === 'confirm') return true;
  if (role === 'cancel') return false;
  return undefined;
}

/**
 * The yes/no dialog "提示": true for "确定", false for "取消", and no answer when it is closed by a tap
 * outside or by the back key. Callers act only on true.
 */
export async function showDeleteConfirmDialog(message: string): Promise<boolean | undefined> {
  defineCustomElement();
  const alert = await alertController.create({
    header: '提示',
    message,
    backdropDismiss: true,
    cssClass: 'confirm-dialog',
    buttons: [
      { text: '取消', role: 'cancel' },
      { text: '确定', role: 'confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return confirmAnswer(role);
}
