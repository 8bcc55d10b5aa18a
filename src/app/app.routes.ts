import { Routes } from '@angular/router';

export const appRoutes: Routes = [
  { path: '', redirectTo: 'launch', pathMatch: 'full' },
  {
    path: 'launch',
    loadComponent: () => import('./core/launch/launch.page').then((m) => m.LaunchPage),
  },
];
