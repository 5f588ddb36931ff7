import { inject, Injectable } from '@angular/core';
import { ActionSheetController } from '@ionic/angular';
import { NavigationService } from '../../navigation/navigation.service';
import { ManualReaderService } from './manual-reader.service';

/** The question action sheet of the flash cards and the question list. */
@Injectable({ providedIn: 'root' })
export class QuestionActionsService {
  private readonly sheets = inject(ActionSheetController);
  private readonly reader = inject(ManualReaderService);
  private readonly nav = inject(NavigationService);

  async showActionSheet(questionId: number): Promise<void> {
    const sheet = await this.sheets.create({
      buttons: [
        // The popup's "OK" only closes it: the learner stays on the question. The download waits
        // for the sheet to be gone: a loading overlay closed while the sheet still slides out
        // leaves Ionic's aria-hidden on the whole app.
        {
          text: 'Read PDF manual',
          handler: () => void sheet.onDidDismiss().then(() => this.reader.read()),
        },
        {
          text: 'Report about error',
          handler: () => void this.nav.go('tab.settings-issueReporter', { question_id: questionId }),
        },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }
}
