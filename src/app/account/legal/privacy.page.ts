import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { HeaderComponent } from '../../core/header/header.component';
import { LegalTextComponent } from './legal-text.component';

/** The privacy policy: a fixed French text, the same in every language. */
@Component({
  selector: 'app-privacy',
  imports: [HeaderComponent, IonContent, LegalTextComponent],
  template: `
    <app-header defaultHref="/account" />
    <ion-content class="ion-padding">
      <app-legal-text>
        <h1>Politique de confidentialité</h1>

        <h2>1. Introduction</h2>
        <p>
          Corlane Mobilité met à disposition des vélos à assistance électrique en libre-service.
          Elle s'engage à assurer la sécurité des traitements de données personnelles qu'elle met en
          œuvre.
        </p>

        <h2>2. Définitions</h2>
        <p>
          <span class="wdx-legal-term">Corlane Mobilité</span> : société par actions simplifiée dont
          le siège social est situé 12 rue des Ateliers, 69007 Lyon, France.
        </p>
        <p>
          <span class="wdx-legal-term">Politique</span> : la présente politique de confidentialité.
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
          <span class="wdx-legal-term">RGPD</span> : le règlement (UE) 2016/679 du 27 avril 2016
          relatif à la protection des données.
        </p>
        <p>
          <span class="wdx-legal-term">Utilisateur cycliste</span> : toute personne qui loue un vélo
          au moyen de la Plateforme.
        </p>
        <p>
          <span class="wdx-legal-term">Plateforme</span> : le Site, les adresses internet propres
          aux villes desservies et leurs applications iOS et Android.
        </p>

        <h2>3. Objet</h2>
        <p>
          La Politique protège les droits des utilisateurs cyclistes et garantit la confidentialité,
          la sécurité et la minimisation des traitements. Elle décrit la manière dont les données
          personnelles sont collectées et utilisées.
        </p>

        <h2>4. Responsable du traitement</h2>
        <p>
          Corlane Mobilité est responsable du traitement. Certains de ses clients (collectivités ou
          délégataires de service public) peuvent en être responsables conjoints.
        </p>

        <h2>5. Délégué à la protection des données</h2>
        <p>
          Corlane Mobilité a désigné le 1er septembre 2023 un délégué à la protection des données,
          M. Julien Marchand, 12 rue des Ateliers, 69007 Lyon, joignable à l'adresse
          <a href="mailto:dpo@corlane.example">dpo&#64;corlane.example</a>.
        </p>

        <h2>6. Personnes concernées</h2>
        <p>Les traitements concernent les utilisateurs cyclistes de la Plateforme.</p>

        <h2>7. Données collectées et transmises</h2>
        <p>Corlane Mobilité collecte les données suivantes :</p>
        <ul>
          <li>les données de profil ;</li>
          <li>les données de localisation ;</li>
          <li>les données de transaction ;</li>
          <li>les données d'utilisation.</li>
        </ul>
        <h3>7.1 Profil de l'utilisateur</h3>
        <p>Identité, coordonnées, identifiants de connexion et moyens de paiement.</p>
        <h3>7.2 Données de localisation</h3>
        <p>Positions des vélos loués, transmises par leur boîtier embarqué, et adresses IP.</p>
        <h3>7.3 Données de transaction</h3>
        <p>Locations, abonnements, factures et paiements.</p>
        <h3>7.4 Données d'utilisation</h3>
        <p>
          Interactions avec la Plateforme, locations, déplacements entre stations et niveaux de
          batterie, collectés pour partie au moyen de cookies (voir la politique de cookies).
        </p>

        <h2>8. Consentement des utilisateurs</h2>
        <p>
          L'utilisateur consent à la Politique en acceptant les conditions générales d'accès et
          d'utilisation. Il est informé de ses droits. Corlane Mobilité peut modifier la Politique
          et les conditions générales. Le consentement peut être retiré à tout moment.
        </p>

        <h2>9. Collecte et finalités</h2>
        <p>Les données sont nécessaires à la fourniture du Service. Elles servent à :</p>
        <ul>
          <li>créer et gérer le compte ;</li>
          <li>vérifier l'identité de l'utilisateur ;</li>
          <li>gérer les abonnements ;</li>
          <li>gérer les locations ;</li>
          <li>localiser les vélos ;</li>
          <li>facturer les locations et les abonnements ;</li>
          <li>encaisser les paiements ;</li>
          <li>gérer les dépôts de garantie ;</li>
          <li>traiter les réclamations ;</li>
          <li>assurer l'assistance aux clients ;</li>
          <li>signaler et traiter les incidents ;</li>
          <li>lutter contre la fraude et le vol ;</li>
          <li>entretenir la flotte de vélos ;</li>
          <li>améliorer le Service ;</li>
          <li>établir des statistiques ;</li>
          <li>mener des enquêtes de satisfaction ;</li>
          <li>
            envoyer des messages d'information et de promotion, sous réserve du consentement de
            l'utilisateur ;
          </li>
          <li>respecter les obligations légales.</li>
        </ul>

        <h2>10. Durée de conservation</h2>
        <p>
          Les données sont conservées le temps nécessaire à leur finalité : trois ans après la fin
          du dernier abonnement, puis archivées pour les obligations légales, comptables et
          fiscales.
        </p>

        <h2>11. Destinataires</h2>
        <p>Les données ne sont communiquées à aucun tiers, sauf :</p>
        <ul>
          <li>pour les tâches nécessaires aux locations ;</li>
          <li>pour le suivi des abonnements et les données de paiement ;</li>
          <li>pour la lutte contre la fraude et sur injonction légale ;</li>
          <li>pour les enquêtes de satisfaction et auprès des partenaires.</li>
        </ul>

        <h2>12. Transferts dans et hors de l'Union européenne</h2>
        <h3>12.1 Transferts vers des prestataires situés dans l'Union européenne</h3>
        <p>Par exemple l'hébergeur en nuage de la Plateforme.</p>
        <h3>12.2 Transferts vers des prestataires situés hors de l'Union européenne</h3>
        <p>Par exemple le prestataire de paiement Stripe.</p>

        <h2>13. Droits des utilisateurs</h2>
        <p>L'utilisateur dispose des droits suivants :</p>
        <ul>
          <li>droit d'accès ;</li>
          <li>droit de rectification ;</li>
          <li>droit de mise à jour ;</li>
          <li>droit d'effacement ou de verrouillage ;</li>
          <li>droit de retirer son consentement ;</li>
          <li>droit à la limitation du traitement ;</li>
          <li>droit d'opposition ;</li>
          <li>droit à la portabilité des données fournies ;</li>
          <li>droit à la portabilité des données vers un autre responsable.</li>
        </ul>
        <p>
          Pour les exercer, écrivez au délégué à la protection des données à l'adresse
          <a href="mailto:dpo@corlane.example">dpo&#64;corlane.example</a>, avec une demande signée
          et la copie d'une pièce d'identité. Vous pouvez aussi introduire une réclamation auprès de
          la CNIL.
        </p>

        <h2>14. Sécurité</h2>
        <p>
          Les informations transmises par les utilisateurs sont protégées par des mesures techniques
          et organisationnelles et ne sont utilisées que pour les finalités décrites.
        </p>

        <h2>15. Liens vers des sites externes</h2>
        <p>Les sites de tiers accessibles depuis la Plateforme ne relèvent pas de la Politique.</p>

        <h2>16. Modification de la politique</h2>
        <p>
          La Politique peut être mise à jour ponctuellement, notamment lorsque la législation
          évolue.
        </p>

        <h2>17. Recours</h2>
        <p>
          L'utilisateur peut introduire une réclamation auprès de l'autorité de contrôle (articles
          77 et 78 du RGPD), exercer un recours juridictionnel (article 79) et obtenir réparation de
          son préjudice (article 82).
        </p>

        <h2>18. Contact et information</h2>
        <p>
          Pour toute question sur la Politique, écrivez au délégué à la protection des données :
          <a href="mailto:dpo@corlane.example">dpo&#64;corlane.example</a>.
        </p>
      </app-legal-text>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPage {}
