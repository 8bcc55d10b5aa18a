/*
 * Maps addresses to lazily loaded pages and states which guards stand before them. The empty
 * address is sent to `launch`, which lies outside the guarded group; the other pages are children
 * of a parent without a path, whose `LaunchGuard` is asked before a child's own guard. By default
 * the router does not ask the parent again when moving between two of its children, since the
 * parent's address and parameters stay the same.
 */
import { inject } from '@angular/core';
import { Router, Routes } from '@angular/router';

import { LaunchGuard } from './core/routing/launch.guard';
import { SignedOutGuard } from './core/routing/signed-out.guard';
import { UnverifiedPhoneGuard } from './core/routing/unverified-phone.guard';

/** The route table, in matching order. Every page loads on demand and is preloaded after start-up. */
export const appRoutes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    // An empty path is a prefix of every address, so `pathMatch: 'full'` is what limits this
    // redirect to the bare root. The target is built as a `UrlTree` with the destination in the
    // query, giving `/launch?next=%2Fmap`.
    redirectTo: () => inject(Router).createUrlTree(['/launch'], { queryParams: { next: '/map' } }),
  },
  {
    path: 'launch',
    // Stands before the group and outside it, so this page opens without `LaunchGuard` being
    // asked. The `then` step picks the named class, because the import yields the whole module
    // object.
    loadComponent: () => import('./core/launch/launch.page').then((m) => m.LaunchPage),
  },
  {
    path: '',
    canActivate: [LaunchGuard],
    children: [
      { path: 'map', loadComponent: () => import('./map/map.page').then((m) => m.MapPage) },
      {
        path: 'confirm-code',
        // The dynamic import is the bundler's split point. A static import of the page from
        // start-up code would pull it back into the initial bundle.
        loadComponent: () =>
          import('./identity/password-reset/confirm-code.page').then((m) => m.ConfirmCodePage),
      },
      {
        path: 'enter-phone',
        loadComponent: () =>
          import('./identity/password-reset/enter-phone.page').then((m) => m.EnterPhonePage),
      },
      {
        path: 'landing',
        canActivate: [SignedOutGuard],
        // Two guards apply here: `LaunchGuard` from the parent first, and `SignedOutGuard` only if
        // that one lets the navigation through. The same holds for `signin` and `signup`.
        loadComponent: () => import('./identity/landing/landing.page').then((m) => m.LandingPage),
      },
      {
        path: 'payment-method',
        // Easily confused with `account/payment-methods` below: this singular address opens the
        // card step, the plural one the saved cards.
        loadComponent: () =>
          import('./plans/card-step/payment-method.page').then((m) => m.PaymentMethodPage),
      },
      {
        path: 'supporting-documents',
        loadComponent: () =>
          import('./plans/supporting-documents/supporting-documents.page').then(
            (m) => m.SupportingDocumentsPage,
          ),
      },
      {
        path: 'signin',
        canActivate: [SignedOutGuard],
        loadComponent: () => import('./identity/signin/signin.page').then((m) => m.SigninPage),
      },
      {
        path: 'signup',
        canActivate: [SignedOutGuard],
        loadComponent: () => import('./identity/signup/signup.page').then((m) => m.SignupPage),
      },
      {
        path: 'signup-minified',
        loadComponent: () =>
          import('./identity/signup-minified/signup-minified.page').then(
            (m) => m.SignupMinifiedPage,
          ),
      },
      {
        path: 'verify-phone',
        canActivate: [UnverifiedPhoneGuard],
        // Has its own guard, `UnverifiedPhoneGuard`, in place of the signed-out check used for
        // `signin` and `signup`.
        loadComponent: () =>
          import('./identity/verify-phone/verify-phone.page').then((m) => m.VerifyPhonePage),
      },
      {
        path: 'renting/bike-number',
        // Both segments belong to this single entry; `renting` alone matches no route in the
        // table.
        loadComponent: () =>
          import('./renting/bike-number/bike-number.page').then((m) => m.BikeNumberPage),
      },
      {
        path: 'search-page',
        loadComponent: () => import('./map/search/search.page').then((m) => m.SearchPage),
      },
      {
        path: 'account',
        // The `account/...` entries are siblings of this one, not children, so the menu page is no
        // shell around them. Standing first does not shadow them: for `account/trips` this entry
        // leaves `trips` unmatched, and the router goes on to the later entry.
        loadComponent: () => import('./account/menu/menu.page').then((m) => m.MenuPage),
      },
      {
        path: 'account/abonnements',
        loadComponent: () =>
          import('./plans/abonnements/abonnements.page').then((m) => m.AbonnementsPage),
      },
      {
        path: 'account/trips',
        loadComponent: () => import('./renting/trips/trips.page').then((m) => m.TripsPage),
      },
      {
        path: 'account/settings',
        loadComponent: () => import('./account/settings/settings.page').then((m) => m.SettingsPage),
      },
      {
        path: 'account/invoices',
        loadComponent: () => import('./plans/invoices/invoices.page').then((m) => m.InvoicesPage),
      },
      {
        path: 'account/wallet',
        loadComponent: () => import('./plans/wallet/wallet.page').then((m) => m.WalletPage),
      },
      {
        path: 'account/nfc',
        loadComponent: () => import('./renting/nfc/nfc.page').then((m) => m.NfcPage),
      },
      {
        path: 'account/privacy',
        loadComponent: () => import('./account/legal/privacy.page').then((m) => m.PrivacyPage),
      },
      {
        path: 'account/cookies',
        loadComponent: () => import('./account/legal/cookies.page').then((m) => m.CookiesPage),
      },
      {
        path: 'account/payment-methods',
        loadComponent: () =>
          import('./plans/saved-cards/payment-methods.page').then((m) => m.PaymentMethodsPage),
      },
      {
        path: 'account/settings/cgu',
        // Nested in its address only. The page is no child of `account/settings`, and its source
        // folder is `account/cgu`, so neither can be derived from the other.
        loadComponent: () => import('./account/cgu/cgu.page').then((m) => m.CguPage),
      },
      {
        path: 'abo-congrats',
        loadComponent: () =>
          import('./plans/abo-congrats/abo-congrats.page').then((m) => m.AboCongratsPage),
      },
      {
        path: 'trips/congrats',
        // Separate from `account/trips`: the leading segment differs, so changing one address
        // leaves the other alone.
        loadComponent: () =>
          import('./renting/congrats/trips-congrats.page').then((m) => m.TripsCongratsPage),
      },
      {
        path: 'cgu-congrats',
        loadComponent: () =>
          import('./account/cgu/cgu-congrats.page').then((m) => m.CguCongratsPage),
      },
      {
        path: 'report-congrats',
        loadComponent: () =>
          import('./renting/congrats/report-congrats.page').then((m) => m.ReportCongratsPage),
      },
      {
        path: 'recommandation-congrats',
        loadComponent: () =>
          import('./renting/congrats/recommandation.page').then((m) => m.RecommandationPage),
      },
      {
        path: 'account/support',
        loadComponent: () => import('./account/support/support.page').then((m) => m.SupportPage),
      },
      {
        path: 'account/change-password',
        loadComponent: () =>
          import('./identity/change-password/change-password.page').then(
            (m) => m.ChangePasswordPage,
          ),
      },
      {
        path: 'kyc',
        // The class name after `m.` is checked against the module's exports, so renaming a page
        // class fails at compile time instead of on navigation.
        loadComponent: () => import('./identity/kyc/kyc.page').then((m) => m.KYCPage),
      },
    ],
  },
];
