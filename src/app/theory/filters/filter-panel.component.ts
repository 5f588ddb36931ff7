import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Group } from '../../services/bank.types';
import { QuestionService } from '../../services/question.service';
import { SessionDataService } from '../../services/session-data.service';
import { FilterChecklistComponent } from './filter-checklist.component';

/**
 * The filter panel of a learning screen: it slides up from the bottom edge over a dark backdrop
 * that leaves the nav bar free, and holds the status checklist (`qStatus`) and the category
 * checklist (`qCats`), both bound to the filters shared by the two learning screens.
 */
@Component({
  selector: 'app-filter-panel',
  imports: [IonButton, IonIcon, FilterChecklistComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './filter-panel.component.html',
  styleUrl: './filter-panel.component.scss',
  host: { '[class.open]': 'open()', '[style.--panel-top.px]': 'top()' },
})
export class FilterPanelComponent {
  readonly open = input.required<boolean>();
  readonly toogleFilter = output<void>();
  readonly changedStatus = output<void>();
  readonly changedCats = output<void>();
  private readonly session = inject(SessionDataService);
  readonly statuses = [this.session.question_statuses.learned, this.session.question_statuses.learning];
  /** The category list; empty until the bank is in place (a screen reloaded on its address). */
  readonly categories = signal<readonly Group[]>([]);
  /** The bottom of the screen's nav bar: the backdrop starts there. */
  readonly top = signal(56);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    addIcons({ close });
    const questions = inject(QuestionService);
    questions.get(() => this.categories.set([...questions.getCategoriesList()]));
    effect(() => {
      if (!this.open()) return;
      const header = this.host.closest('.ion-page')?.querySelector('ion-header');
      if (header) this.top.set(header.getBoundingClientRect().bottom);
    });
  }
}
