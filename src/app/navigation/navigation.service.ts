import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ScreenHistory } from './screen-history';
import { fillPattern, findPattern, screenData } from './route-table';

type Params = Record<string, string | number | boolean>;

/** The part of an Ionic outlet that steps back in its own history. */
interface PoppableOutlet {
  pop(deep?: number): Promise<boolean>;
  parentOutlet?: PoppableOutlet | null;
}

/**
 * Moves between screens by route name, by address and by history steps, and knows which screen
 * the learner came from.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly document = inject(DOCUMENT);
  private readonly history = new ScreenHistory();

  constructor() {
    this.router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      const name = leafName(this.router.routerState.snapshot.root);
      if (name) this.history.visit({ url: event.urlAfterRedirects, name });
    });
  }

  /** Route name of the screen on display ("dashboard", "tab.test-real"…), or null before the first screen. */
  currentName(): string | null {
    return this.history.current()?.name ?? null;
  }

  /** Route name of the previous screen in the history, or null when there is none. */
  previousName(): string | null {
    return this.history.previous()?.name ?? null;
  }

  /** The address ("/test/marathon/324/300/24") of the route `name` with its parameters, or null. */
  address(name: string, params?: Params): string | null {
    const pattern = findPattern(this.router.config, name);
    return pattern === null ? null : fillPattern(pattern, params);
  }

  /** Opens the route `name` with its parameters. Resolves false when no such route or a parameter is missing. */
  async go(name: string, params?: Params): Promise<boolean> {
    const address = this.address(name, params);
    if (address === null) {
      console.error(`No route ${name} for`, params);
      return false;
    }
    return this.open(address);
  }

  /**
   * Opens an address: "/test/real_test", "#/test/real_test" or "test/real_test". Opening the
   * previous screen's address counts as going back (the view cache pops what lies above it).
   */
  open(address: string): Promise<boolean> {
    const path = '/' + address.replace(/^#?\/?/, '');
    if (this.history.previous()?.url === path) return this.navCtrl.navigateBack(path);
    return this.navCtrl.navigateForward(path);
  }

  /** The main menu, as the "Main" button opens it. */
  main(): Promise<boolean> {
    return this.navCtrl.navigateBack('/dashboard');
  }

  /** Goes `steps` back in the current tab's history; resolves false when it is shorter. */
  async back(steps = 1): Promise<boolean> {
    let outlet = (this.navCtrl as unknown as { topOutlet?: PoppableOutlet }).topOutlet;
    while (outlet) {
      if (await outlet.pop(steps)) return true;
      outlet = outlet.parentOutlet ?? undefined;
    }
    return false;
  }

  /** Navigating to the empty address: reloads the shell page, so the app starts again on the main menu. */
  restart(): void {
    const loc = this.document.location;
    loc.replace(loc.pathname + loc.search);
  }
}

function leafName(root: ActivatedRouteSnapshot): string | null {
  let route: ActivatedRouteSnapshot | null = root;
  let name: string | null = null;
  while (route) {
    name = screenData(route.routeConfig)?.name ?? name;
    route = route.firstChild;
  }
  return name;
}
