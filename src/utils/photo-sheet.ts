import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import './photo-sheet.css';

export interface PhotoSheetActions {
  camera(): void;
  album(): void;
}

export interface PhotoSheetHandle {
  dismiss(): Promise<void>;
}

/**
 * The bottom sheet "拍摄" / "从手机相册选择" / "取消". The two photo rows leave the sheet open and call their
 * action; the action closes the sheet when it is ready. "取消", the backdrop and the back key just close it.
 */
export async function openPhotoSheet(actions: PhotoSheetActions): Promise<PhotoSheetHandle> {
  defineCustomElement();
  const sheet = await actionSheetController.create({
    cssClass: 'photo-sheet',
    backdropDismiss: true,
    buttons: [
      {
        text: '拍摄',
        cssClass: 'photo-sheet-camera',
        handler: () => {
          actions.camera();
          return false;
        },
      },
      {
        text: '从手机相册选择',
        cssClass: 'photo-sheet-album',
        handler: () => {
          actions.album();
          return false;
        },
      },
      { text: '取消', role: 'cancel', cssClass: 'photo-sheet-cancel' },
    ],
  });
  // A dismiss issued before the sheet is up may leave it showing: close only after presenting settled.
  const presented = sheet.present();
  return {
    async dismiss() {
      await presented;
      await sheet.dismiss();
    },
  };
}
