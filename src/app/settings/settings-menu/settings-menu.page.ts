import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { BackDashComponent } from '../../nav-bar/back-dash.component';
import { NewAppService } from '../../nav-bar/new-app.service';
import { TopRightComponent } from '../../nav-bar/top-right.component';
import { NavigationService } from '../../navigation/navigation.service';
import { AnalyticsService } from '../../services/analytics.service';
import { AppReviewService } from '../../services/app-review.service';
import { MenuAction, MenuSection, buildSections, sortedSections } from './settings-sections';
import { SocialService } from './social.service';

/** `question_id` of a report opened from this menu. */
export const CONTACT_US = 'Contact Us';

/** `settingsMenu`: the ways out to the maker and the stores. */
@Component({
  selector: 'app-settings-menu',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonIcon,
    BackDashComponent,
    TopRightComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './settings-menu.page.html',
  styleUrl: './settings-menu.page.scss',
})
export class SettingsMenuPage {
  private readonly nav = inject(NavigationService);
  private readonly review = inject(AppReviewService);
  private readonly social = inject(SocialService);
  private readonly newApp = inject(NewAppService);

  readonly currentTitle = 'Settings';
  readonly test_menu: MenuSection[];

  constructor() {
    addIcons({ 'chevron-forward': chevronForward });
    this.test_menu = sortedSections(buildSections(this.newApp.newApp));
    inject(AnalyticsService).reportScreen('Settings Menu');
    this.review.ask();
  }

  menuSelect(action: MenuAction): void {
    switch (action.kind) {
      case 'contact':
        void this.nav.go('tab.settings-issueReporter', { question_id: CONTACT_US });
        break;
      case 'review':
        this.review.ask(true);
        break;
      case 'share':
        this.review.shareApp();
        break;
      case 'newApp':
        this.newApp.openAppStoreApp('Settings');
        break;
      case 'social':
        this.social.openSocial(action.key);
        break;
    }
  }
}
