import { Route, Routes } from '@angular/router';
import { PageLoader, REBUILT_PAGE } from './rebuilt-page';
import { screenData } from './route-table';

/**
 * Makes every route whose data says `cache: 'rebuilt'` load its page through the rebuilt host,
 * which creates the page afresh on each entry. Other routes are returned unchanged.
 */
export function prepareRoutes(routes: Routes): Routes {
  return routes.map((route) => {
    const children = route.children ? prepareRoutes(route.children) : undefined;
    const withChildren: Route = children ? { ...route, children } : route;
    if (screenData(route)?.cache !== 'rebuilt') return withChildren;
    const page = route.loadComponent ?? (route.component ? () => route.component! : undefined);
    if (!page) return withChildren;
    const rebuilt: Route = {
      ...withChildren,
      component: undefined,
      loadComponent: () => import('./rebuilt-host.component').then((m) => m.RebuiltHostComponent),
      data: { ...route.data, [REBUILT_PAGE]: page as PageLoader },
    };
    delete rebuilt.component;
    return rebuilt;
  });
}
