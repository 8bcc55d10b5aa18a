import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { HeaderComponent } from '../../core/header/header.component';
import { LegalTextComponent } from './legal-text.component';

/** The cookie policy: a fixed French text, the same in every language. */
@Component({
  selector: 'app-cookies',
  imports: [HeaderComponent, IonContent, LegalTextComponent],
  template: `
    <app-header defaultHref="/account" />
    <ion-content class="ion-padding">
      <app-legal-text>
        <h1>Politique de cookies</h1>
        <p>
          Corlane Mobilité s'engage à protéger les données personnelles des personnes qui utilisent
          ses services et à respecter les droits que la réglementation leur reconnaît.
        </p>
        <p>
          La présente politique a pour objet d'informer en toute transparence les utilisateurs de la
          Plateforme sur l'usage qui est fait des cookies.
        </p>
        <p><u>Définitions</u></p>
        <p>
          <span class="wdx-legal-term">Corlane Mobilité</span> : société par actions simplifiée dont
          le siège social est situé 12 rue des Ateliers, 69007 Lyon, France.
        </p>
        <p>
          <span class="wdx-legal-term">Site</span> : le site internet de Corlane Mobilité,
          accessible à l'adresse
          <a href="https://corlane.example" target="_blank" rel="noopener noreferrer"
            >corlane.example</a
          >.
        </p>
        <p>
          <span class="wdx-legal-term">Service</span> : la mise à disposition de vélos à assistance
          électrique en libre-service dans des stations urbaines et périurbaines.
        </p>
        <p>
          <span class="wdx-legal-term">RGPD</span> : le règlement (UE) 2016/679 du Parlement
          européen et du Conseil du 27 avril 2016, dit règlement général sur la protection des
          données.
        </p>
        <p>
          <span class="wdx-legal-term">Utilisateur cycliste</span> : toute personne qui loue un vélo
          au moyen de la Plateforme.
        </p>
        <p>
          <span class="wdx-legal-term">Plateforme</span> : l'ensemble des supports de location : le
          Site, les adresses internet propres aux villes desservies et leurs applications iOS et
          Android.
        </p>

        <h2>1. Qu'est-ce qu'un cookie ?</h2>
        <p>
          Un cookie est un petit fichier déposé sur votre appareil lors de la consultation de la
          Plateforme. Il permet de mesurer la fréquentation et de retenir certaines informations sur
          votre navigation.
        </p>
        <p>
          La Plateforme utilise des cookies, que vous acceptez lors de votre première utilisation.
          Vous pouvez retirer votre consentement à tout moment.
        </p>
        <p>
          Les cookies évitent aux utilisateurs inscrits de s'identifier à chaque visite. Nous vous
          conseillons de sécuriser l'accès à votre ordinateur ou à votre téléphone.
        </p>
        <p>La Plateforme utilise deux types de cookies :</p>
        <ul>
          <li>
            <strong>les cookies strictement nécessaires</strong>, indispensables au fonctionnement
            de la Plateforme, qui ne peuvent pas être désactivés ;
          </li>
          <li>
            <strong>les cookies de statistiques</strong>, qui mesurent l'audience de la Plateforme
            de façon anonyme.
          </li>
        </ul>

        <h2>2. Consentement</h2>
        <p>
          Votre consentement préalable n'est pas requis pour les cookies qui ne collectent aucune
          donnée personnelle, ni pour les cookies strictement nécessaires au fonctionnement de la
          Plateforme.
        </p>
        <p>
          Il est requis pour les cookies de statistiques. Vous pouvez vous y opposer à tout moment
          en supprimant les cookies ou en modifiant les paramètres de votre navigateur.
        </p>

        <h2>3. Cookies déposés par des sociétés tierces</h2>
        <p>
          Des réseaux sociaux peuvent déposer des cookies depuis certaines parties de la Plateforme.
          Ces cookies échappent au contrôle de Corlane Mobilité : nous vous invitons à consulter les
          politiques de confidentialité de ces tiers.
        </p>

        <h2>4. Supprimer les cookies</h2>
        <p>
          Vous pouvez désactiver ou supprimer les cookies dans les paramètres de votre navigateur :
        </p>
        <ul>
          <li>
            <a
              href="https://support.mozilla.org/fr/kb/effacer-cookies-donnees-site-firefox"
              target="_blank"
              rel="noopener noreferrer"
              >Firefox</a
            >
          </li>
          <li>
            <a
              href="https://support.apple.com/fr-fr/guide/safari/sfri11471/mac"
              target="_blank"
              rel="noopener noreferrer"
              >Safari</a
            >
          </li>
          <li>
            <a
              href="https://support.google.com/chrome/answer/95647?hl=fr"
              target="_blank"
              rel="noopener noreferrer"
              >Google Chrome</a
            >
          </li>
          <li>
            <a
              href="https://support.microsoft.com/fr-fr/windows/supprimer-et-g%C3%A9rer-les-cookies-168dab11-0753-043d-7c16-ede5947fc64d"
              target="_blank"
              rel="noopener noreferrer"
              >Microsoft Windows</a
            >
          </li>
        </ul>
        <p>
          Pour en savoir plus, consultez la
          <a href="https://www.cnil.fr/fr/cookies-et-autres-traceurs"
            >page de la CNIL consacrée aux cookies</a
          >.
        </p>
        <p>
          La désactivation des cookies peut réduire l'accès à certaines fonctions de la Plateforme.
        </p>

        <h2>5. Durée de conservation</h2>
        <ul>
          <li>Les cookies sont conservés treize mois au plus après leur dépôt.</li>
          <li>
            Les données collectées par les cookies sont conservées vingt-cinq mois au plus après la
            dernière utilisation de la Plateforme.
          </li>
          <li>Les données financières sont conservées pendant la durée imposée par la loi.</li>
        </ul>

        <h2>6. Modification de la politique</h2>
        <p>
          La présente politique peut être mise à jour ponctuellement, notamment lorsque la
          législation évolue.
        </p>
      </app-legal-text>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CookiesPage {}
