/*
 * Assembles the terms of service in a requested language as a single Markdown text. Titles and
 * sections are stored as separate strings per language, and `termsIn` adds the heading marks and
 * section numbers when it is called. The wording therefore stays free of layout, and the numbering
 * follows the order of the sections. Unlike the seeded riders or news, nothing here depends on the
 * current time: version and date are fixed, so repeated calls for one language give equal results.
 */
import { Json } from './seed-network';
import { Language } from './seed-news';

/** Publication date of the current terms: 1 May 2025, 00:00 UTC. */
export const TERMS_UPDATED = 1_746_057_600;

/**
 * The labels only document the order, heading before body. Both parts are strings, so swapping
 * them would still compile and would show the body as a heading.
 */
type Section = readonly [heading: string, body: string];

/**
 * The `Language` key makes the compiler demand an entry for each supported language, but it does
 * not compare their contents. At present each language has the same six subjects in the same
 * order. Add, remove or move a section in all of them at once, otherwise section 4, the one on
 * prices, would stand for different subjects depending on the language.
 */
const TERMS: Record<Language, { title: string; sections: readonly Section[] }> = {
  fr: {
    title: 'Conditions générales d’utilisation',
    sections: [
      [
        'Objet',
        'Les présentes conditions régissent la location en libre-service des véhicules du service Corlane.',
      ],
      [
        'Inscription',
        'L’inscription requiert un numéro de téléphone vérifié, un moyen de paiement valide et, le cas échéant, une pièce d’identité.',
      ],
      [
        'Location',
        'La location commence au déverrouillage et se termine lorsque le véhicule est garé dans une station et que la fin du trajet est confirmée.',
      ],
      [
        'Tarifs',
        'Les tarifs en vigueur sont affichés dans l’application. Toute minute commencée est due.',
      ],
      [
        'Responsabilité',
        'L’usager est responsable du véhicule pendant toute la durée de la location et signale sans délai tout dommage.',
      ],
      [
        'Données personnelles',
        'Vos données sont traitées pour la gestion du service. Vous pouvez exercer vos droits auprès du support.',
      ],
    ],
  },
  en: {
    title: 'Terms of service',
    sections: [
      [
        'Purpose',
        'These terms govern the self-service rental of the vehicles of the Corlane service.',
      ],
      [
        'Sign-up',
        'Signing up requires a verified phone number, a valid payment method and, where asked, an identity document.',
      ],
      [
        'Renting',
        'A rental starts when the vehicle is unlocked and ends when it is parked at a station and the end of the trip is confirmed.',
      ],
      ['Prices', 'The current prices are shown in the app. Every minute started is charged.'],
      [
        'Liability',
        'The rider is responsible for the vehicle for the whole rental and reports any damage without delay.',
      ],
      [
        'Personal data',
        'Your data is processed to run the service. You may exercise your rights through support.',
      ],
    ],
  },
  de: {
    title: 'Allgemeine Nutzungsbedingungen',
    sections: [
      [
        'Gegenstand',
        'Diese Bedingungen regeln die Selbstbedienungsmiete der Fahrzeuge des Dienstes Corlane.',
      ],
      [
        'Anmeldung',
        'Die Anmeldung erfordert eine bestätigte Telefonnummer, ein gültiges Zahlungsmittel und gegebenenfalls einen Ausweis.',
      ],
      [
        'Miete',
        'Die Miete beginnt mit dem Entsperren und endet, wenn das Fahrzeug an einer Station geparkt und das Fahrtende bestätigt ist.',
      ],
      [
        'Preise',
        'Die geltenden Preise werden in der App angezeigt. Jede begonnene Minute wird berechnet.',
      ],
      [
        'Haftung',
        'Der Nutzer haftet während der gesamten Miete für das Fahrzeug und meldet Schäden unverzüglich.',
      ],
      [
        'Personenbezogene Daten',
        'Ihre Daten werden für den Betrieb des Dienstes verarbeitet. Ihre Rechte können Sie beim Support geltend machen.',
      ],
    ],
  },
  it: {
    title: 'Condizioni generali di utilizzo',
    sections: [
      [
        'Oggetto',
        'Le presenti condizioni regolano il noleggio self-service dei veicoli del servizio Corlane.',
      ],
      [
        'Iscrizione',
        'L’iscrizione richiede un numero di telefono verificato, un metodo di pagamento valido e, se richiesto, un documento d’identità.',
      ],
      [
        'Noleggio',
        'Il noleggio inizia allo sblocco e termina quando il veicolo è parcheggiato in una stazione e la fine del viaggio è confermata.',
      ],
      ['Tariffe', 'Le tariffe in vigore sono indicate nell’app. Ogni minuto iniziato è dovuto.'],
      [
        'Responsabilità',
        'L’utente è responsabile del veicolo per tutta la durata del noleggio e segnala subito qualsiasi danno.',
      ],
      [
        'Dati personali',
        'I tuoi dati sono trattati per la gestione del servizio. Puoi esercitare i tuoi diritti tramite l’assistenza.',
      ],
    ],
  },
  es: {
    title: 'Condiciones generales de uso',
    sections: [
      [
        'Objeto',
        'Estas condiciones regulan el alquiler en autoservicio de los vehículos del servicio Corlane.',
      ],
      [
        'Registro',
        'El registro requiere un número de teléfono verificado, un medio de pago válido y, si se solicita, un documento de identidad.',
      ],
      [
        'Alquiler',
        'El alquiler empieza al desbloquear el vehículo y termina cuando está aparcado en una estación y se confirma el fin del trayecto.',
      ],
      [
        'Tarifas',
        'Las tarifas vigentes se muestran en la aplicación. Todo minuto iniciado se cobra.',
      ],
      [
        'Responsabilidad',
        'El usuario es responsable del vehículo durante todo el alquiler y comunica sin demora cualquier daño.',
      ],
      [
        'Datos personales',
        'Tus datos se tratan para gestionar el servicio. Puedes ejercer tus derechos a través del soporte.',
      ],
    ],
  },
};

/**
 * Returns a new object per call, with the language worked into the id: `en` gives
 * `terms_corlane_en`. Each translation is thus a separate document with its own id, unlike the
 * news, where translations share one.
 */
export function termsIn(language: Language): Json {
  // There is no fallback language. A value outside `Language`, such as an unchecked string from a
  // request, would find no entry and make this destructuring throw, so callers have to narrow it
  // first.
  const { title, sections } = TERMS[language];
  // The title becomes a level-one heading and each section a level-two heading with its body
  // below. Numbers come from the array index plus one, so they must not be typed into the
  // headings. For English the text opens with "# Terms of service", a blank line, then "## 1.
  // Purpose", another blank line and the body. Joining with two newlines puts the same blank line
  // between sections, which Markdown needs to keep a body paragraph apart from what follows.
  const text = [
    `# ${title}`,
    ...sections.map(([heading, body], i) => `## ${i + 1}. ${heading}\n\n${body}`),
  ].join('\n\n');
  // `version` and `updated` describe the same edition but are set separately: the version is
  // written out here, and the date comes from `TERMS_UPDATED`. When the wording changes, move both
  // together, so that a reader comparing either one notices the new edition.
  return {
    id: `terms_corlane_${language}`,
    object: 'terms',
    program: 'corlane',
    language,
    version: '2025-05',
    text,
    updated: TERMS_UPDATED,
  };
}
