import { ChangeDetectionStrategy, Component, ElementRef, computed, input, viewChild } from '@angular/core';
import { Segment, drawnSegments } from './chart-data';

/** One doughnut card ("TEST", "MARATHON"): heading, the chart with its legend to the right, or the no-data text. */
@Component({
  selector: 'app-doughnut-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2>{{ name() }}</h2>
    @if (hasData()) {
      <div class="doughnut-area">
        <div class="chart-box">
          <canvas #canvas role="img" [attr.aria-label]="description()"></canvas>
        </div>
        @if (drawn()) {
          <ul class="legend">
            @for (s of legend(); track $index) {
              <li>
                <span class="square" [style.background-color]="s.color"></span>
                @if (s.label) {
                  <span class="text"
                    >{{ s.label }}: <b>{{ s.value }}</b></span
                  >
                }
              </li>
            }
          </ul>
        }
      </div>
    } @else if (ready()) {
      <p class="no-info">No Available Information</p>
    }
  `,
  styleUrl: './doughnut-card.component.scss',
  host: { class: 'card', role: 'region', '[attr.aria-label]': 'name()' },
})
export class DoughnutCardComponent {
  readonly name = input.required<string>();
  readonly segments = input.required<Segment[]>();
  readonly hasData = input.required<boolean>();
  /** The data have been read (before that neither chart nor no-data text is shown). */
  readonly ready = input.required<boolean>();
  /** The chart has been drawn; its legend appears with it. */
  readonly drawn = input.required<boolean>();

  readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');
  readonly legend = computed(() => drawnSegments(this.segments()));
  readonly description = computed(
    () =>
      this.name() +
      ': ' +
      this.segments()
        .map((s) => `${s.label} ${s.value}`)
        .join(', '),
  );
}
