import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, checkmark } from 'ionicons/icons';
import { sortByLabel } from './filter-rules';

type Entry = { label: string } & Record<string, unknown>;

/**
 * One checklist of the filter panel: a row per entry with its label and, at the right, a box
 * bound to the entry's `field` (a plus sign unticked, a tick ticked). A tap flips the bound
 * value on the entry itself and then emits `changed`.
 */
@Component({
  selector: 'app-filter-checklist',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="checklist" role="list">
      @for (entry of sorted(); track $index) {
        <li>
          <label class="row" [class.on]="entry[field()] === true">
            <span class="text">{{ entry.label }}</span>
            <input type="checkbox" [checked]="entry[field()] === true" (change)="flip(entry)" />
            <span class="box" aria-hidden="true">
              <ion-icon [name]="entry[field()] === true ? 'checkmark' : 'add'" />
            </span>
          </label>
        </li>
      }
    </ul>
  `,
  styleUrl: './filter-checklist.component.scss',
})
export class FilterChecklistComponent {
  readonly entries = input.required<readonly Entry[]>();
  /** The member the boxes are bound to: `condition` or `in_practice_use`. */
  readonly field = input.required<string>();
  readonly changed = output<void>();
  readonly sorted = computed(() => sortByLabel(this.entries()));

  constructor() {
    addIcons({ add, checkmark });
  }

  flip(entry: Entry): void {
    entry[this.field()] = entry[this.field()] !== true;
    this.changed.emit();
  }
}
