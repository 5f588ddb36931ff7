import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  EnvironmentInjector,
  Injector,
  Type,
  ViewChild,
  ViewContainerRef,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { PageLoader, REBUILT_PAGE } from './rebuilt-page';

type Lifecycle = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

/**
 * Stands in the view cache for a screen that must be created afresh on every entry: it creates
 * the real page when the screen is entered and destroys it when the screen has been left, so the
 * page's constructor runs on every visit while the cache keeps only this empty host. Ionic's view
 * events are passed on to the page.
 */
@Component({
  selector: 'app-rebuilt-host',
  template: '<ng-container #slot />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styles: [
    `
      app-rebuilt-host > * {
        display: contents;
      }
      .can-go-back > app-rebuilt-host > * > ion-header ion-back-button {
        display: block;
      }
    `,
  ],
})
export class RebuiltHostComponent {
  private readonly route = inject(ActivatedRoute);
  @ViewChild('slot', { static: true, read: ViewContainerRef }) private slot!: ViewContainerRef;
  private readonly injector = inject(Injector);
  private readonly envInjector = inject(EnvironmentInjector);
  private page: ComponentRef<unknown> | null = null;
  private pageType: Type<unknown> | null = null;
  private readonly ready: Promise<void>;

  constructor() {
    const load = this.route.snapshot.data[REBUILT_PAGE] as PageLoader;
    this.ready = Promise.resolve(load()).then((loaded) => {
      this.pageType = (loaded as { default?: Type<unknown> }).default ?? loaded;
      this.create();
    });
  }

  async ionViewWillEnter(): Promise<void> {
    await this.ready;
    if (!this.page) this.create();
    this.forward('ionViewWillEnter');
  }

  ionViewDidEnter(): void {
    this.forward('ionViewDidEnter');
  }

  ionViewWillLeave(): void {
    this.forward('ionViewWillLeave');
  }

  ionViewDidLeave(): void {
    this.forward('ionViewDidLeave');
    this.page?.destroy();
    this.page = null;
  }

  private create(): void {
    if (!this.pageType || this.page) return;
    this.page = this.slot.createComponent(this.pageType, {
      injector: this.injector,
      environmentInjector: this.envInjector,
    });
    this.page.changeDetectorRef.detectChanges();
  }

  private forward(hook: Lifecycle): void {
    const instance = this.page?.instance as Partial<Record<Lifecycle, () => void>> | undefined;
    instance?.[hook]?.();
  }
}
