import { Routes } from '@angular/router';

/** Production builds have no development pages (see dev-routes.ts). */
export const DEV_ROUTES: Routes = [];
