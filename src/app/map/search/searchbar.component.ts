import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart, person, search } from 'ionicons/icons';

import { ToastService } from '../../core/toast/toast.service';
import { ToastType } from '../../core/toast/toast-type';
import { AuthService } from '../../identity/auth/auth.service';
import { StationWrapperService } from '../stations/station-wrapper.service';

/** Shown in every language: the programme's own wording. */
export const FAVORITES_NEED_SIGN_IN = 'Vous devez être connecté pour accéder à vos favoris';

/** The map's floating bar: the way to the station search, the favourites and the account. */
@Component({
  selector: 'app-searchbar',
  imports: [IonButton, IonIcon, RouterLink, TranslatePipe],
  templateUrl: './searchbar.component.html',
  styleUrl: './searchbar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchbarComponent {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastService);
  private readonly stationWrapper = inject(StationWrapperService);

  protected readonly authState = inject(AuthService).authState;

  constructor() {
    addIcons({ search, heart, person });
  }

  /**
   * The field takes no typing on the map: it opens the search page. Elsewhere (the bar
   * caught mid-transition) it gives the focus back.
   */
  onFocus(event: FocusEvent): void {
    if (this.router.url === '/map') {
      void this.nav.navigateForward('/search-page', { animated: false });
    } else {
      (event.target as HTMLElement | null)?.blur();
    }
  }

  async openFavorites(): Promise<void> {
    if (this.authState().state === 'SignedIn') {
      this.stationWrapper.setStationState('favorites-stations');
      return;
    }
    await this.toasts
      .createWithJustMessage(FAVORITES_NEED_SIGN_IN, ToastType.Info)
      .catch((error: unknown) => console.error('Could not show the toast:', error));
    await this.nav.navigateForward('/account', { animated: false });
  }
}
