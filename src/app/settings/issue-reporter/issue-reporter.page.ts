import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  OnDestroy,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  AlertController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  LoadingController,
} from '@ionic/angular';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { TopRightComponent } from '../../nav-bar/top-right.component';
import { NavigationService } from '../../navigation/navigation.service';
import { PLATFORM } from '../../platform/platform';
import { AnalyticsService } from '../../services/analytics.service';
import { sentIssueEvent } from '../../services/analytics-events';
import { ConfigService } from '../../services/config.service';
import { buildIssueReport } from '../../services/issue-report';
import { LoadingService } from '../../services/loading.service';
import { ResourcesApiService } from '../../services/resources-api.service';

/** How long "Report sent. Thank you!" stays before the screen is left. */
export const CONFIRMATION_MS = 1000;
export const SEND_FAILED_TEXT =
  'In order to send the issue report to us, the application needs the Internet Connection. Please turn it ON and then try again.';
const ROUTE_NAME = 'tab.settings-issueReporter';

/** `issueReporter`: a title and a description sent to the maker as an issue report. */
@Component({
  selector: 'app-issue-reporter',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TopRightComponent,
  ],
  // The two fields are Ionic's own <ion-input> element, bound by value and ionInput. Its Angular
  // directive (IonInput, with ngModel) would bring Ionic's form accessors and @angular/forms, which
  // the bundler then places in the start-up bundle beside Ionic's shared code.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The confirmation overlay is drawn outside the page.
  encapsulation: ViewEncapsulation.None,
  templateUrl: './issue-reporter.page.html',
  styleUrl: './issue-reporter.page.scss',
})
export class IssueReporterPage implements OnDestroy {
  private readonly nav = inject(NavigationService);
  private readonly config = inject(ConfigService);
  private readonly api = inject(ResourcesApiService);
  private readonly analytics = inject(AnalyticsService);
  private readonly loading = inject(LoadingService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly phone = inject(PLATFORM);

  readonly currentTitle = 'Issue report';
  readonly questionId = inject(ActivatedRoute).snapshot.paramMap.get('question_id') ?? '';
  readonly title = signal('');
  readonly description = signal('');
  readonly inputActivatedOnFocus = signal(false);
  readonly customBackButtonState: string | false;
  readonly canSubmit = computed(() => this.title().trim() !== '' && this.description().trim() !== '');
  private sending = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    defineIonInput();
    addIcons({ arrowBack });
    // While the router is still activating this screen, the history's last entry is the one left.
    const from = this.nav.currentName() === ROUTE_NAME ? this.nav.previousName() : this.nav.currentName();
    this.customBackButtonState = from && from !== 'tab.settings' ? from : false;
  }

  goBack(): void {
    if (this.customBackButtonState) void this.nav.go(this.customBackButtonState);
    // Opened by its address alone, the screen has nothing to step back to: the settings menu then.
    else void this.nav.back().then((done) => done || this.nav.go('tab.settings'));
  }

  /** The text of the field an ionInput event comes from ("" for none). */
  fieldValue(event: Event): string {
    const value = (event.target as { value?: unknown } | null)?.value;
    return value === null || value === undefined ? '' : String(value);
  }

  /** The form's own submission (an Enter, the submit button) sends, without leaving the page. */
  onSubmit(event: Event): void {
    event.preventDefault();
    void this.submit();
  }

  checkFocus(): void {
    this.inputActivatedOnFocus.set(true);
  }

  checkBlur(): void {
    this.inputActivatedOnFocus.set(false);
    if (this.config.platform === 'android') this.phone.statusBar?.hide();
  }

  async submit(): Promise<void> {
    if (!this.canSubmit() || this.sending) return;
    this.sending = true;
    this.loading.show('Sending issue...');
    const report = buildIssueReport(
      this.config.server,
      this.questionId,
      this.title().trim(),
      this.description().trim(),
      this.phone.device,
    );
    let sent = true;
    try {
      await this.api.postIssue(report);
    } catch {
      sent = false;
    }
    const event = sentIssueEvent(sent, this.config.server);
    this.analytics.reportEvent(event.name, event.content_type, event.item_id);
    if (sent) await this.confirm();
    else await this.fail();
  }

  ngOnDestroy(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  private async confirm(): Promise<void> {
    const done = await this.loadingCtrl.create({
      spinner: null,
      message: 'Report sent. Thank you!',
      cssClass: 'issue-sent',
      backdropDismiss: false,
    });
    await done.present();
    this.loading.hide();
    this.timer = setTimeout(() => {
      this.timer = null;
      void done.dismiss();
      this.goBack();
    }, CONFIRMATION_MS);
  }

  private async fail(): Promise<void> {
    this.loading.hide();
    this.sending = false;
    const alert = await this.alerts.create({
      header: 'No Internet Connection',
      message: SEND_FAILED_TEXT,
      buttons: ['OK'],
    });
    await alert.present();
  }
}
