import type { AlertOptions } from '@ionic/angular';

/**
 * The alert of the nearest-vehicles button while the location permission is
 * undecided. Its texts are French in every language, as the operator wrote them.
 */
export function nearestVehiclesAlert(accept: () => void): AlertOptions {
  return {
    header: 'Véhicules les plus proches',
    subHeader: 'Requiert la localisation',
    message:
      'Veuillez activer la géolocalisation pour accéder aux véhicules les plus proches de vous.',
    buttons: [
      { text: 'ANNULER', role: 'cancel' },
      { text: 'ACCEPTER', handler: accept },
    ],
  };
}
