import { Type } from '@angular/core';

// Apart from rebuilt-host.component.ts so that the routes and the preloader, which start with the
// app, can name these without pulling the host component into the start-up bundle.

/** Route data member under which a rebuilt route keeps the loader of its real page. */
export const REBUILT_PAGE = 'rebuiltPage';

export type PageLoader = () => Type<unknown> | Promise<Type<unknown>>;
