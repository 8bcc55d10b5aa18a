/*
 * Builds the list of news items by crossing a fixed table of stories with the supported languages.
 * Each story holds its title and body in every language, and `seedNews` turns each
 * story-and-language pair into one flat item, so four stories in five languages give twenty items.
 * Dates are stored as ages in days and become timestamps only when a caller passes the current
 * time. The language list declared here also types the terms of service, so a change to it reaches
 * beyond the news.
 */
import { Json } from './seed-network';

/**
 * `as const` keeps the literal values, which lets `Language` be derived as a union instead of
 * being written twice. Tables typed `Record<Language, …>` then fail to compile until a newly added
 * language has its texts. The order here is also the order of the items within one story.
 */
export const LANGUAGES = ['fr', 'en', 'de', 'it', 'es'] as const;
export type Language = (typeof LANGUAGES)[number];

interface Story {
  readonly key: string;
  readonly priority: 'highlighted' | 'normal';
  readonly status: 'active' | 'archived';
  /**
   * Age in whole days before the `now` given to `seedNews`, so an item stays equally old whenever
   * the data is built.
   */
  readonly age_days: number;
  readonly image: boolean;
  /**
   * Title first, then body. Both are plain strings, so the compiler does not notice a swapped
   * pair. Some carry Markdown emphasis and lists, which `seedNews` passes on untouched.
   */
  readonly texts: Record<Language, readonly [string, string]>;
}

/**
 * Kept in order of rising age (2, 6, 15, 90 days), because `seedNews` does not sort; a story put
 * in the wrong place would break the newest-first result. The archived story is returned too, with
 * its status, so filtering is left to the caller.
 */
const STORIES: readonly Story[] = [
  {
    key: 'boats',
    priority: 'highlighted',
    status: 'active',
    age_days: 2,
    image: true,
    texts: {
      fr: [
        '**Les bateaux** sont de retour',
        'Dès ce week-end, louez un bateau électrique sur la Saône depuis la station *Confluence*.\n\n- 0,30 € la minute\n- gilet de sauvetage fourni',
      ],
      en: [
        '**Boats** are back',
        'From this weekend, rent an electric boat on the Saône from the *Confluence* station.\n\n- €0.30 per minute\n- life jacket provided',
      ],
      de: [
        'Die **Boote** sind zurück',
        'Ab diesem Wochenende können Sie an der Station *Confluence* ein Elektroboot auf der Saône mieten.\n\n- 0,30 € pro Minute\n- Schwimmweste inklusive',
      ],
      it: [
        'Tornano le **barche**',
        'Da questo fine settimana noleggia una barca elettrica sulla Saona dalla stazione *Confluence*.\n\n- 0,30 € al minuto\n- giubbotto di salvataggio fornito',
      ],
      es: [
        'Vuelven los **barcos**',
        'Desde este fin de semana, alquila un barco eléctrico en el Saona desde la estación *Confluence*.\n\n- 0,30 € por minuto\n- chaleco salvavidas incluido',
      ],
    },
  },
  {
    key: 'works',
    priority: 'normal',
    status: 'active',
    age_days: 6,
    image: false,
    texts: {
      fr: [
        'Travaux place Bellecour',
        'La station *Bellecour* est fermée jusqu’à la fin du mois. Garez-vous à la station *Bellecour 2*, à 200 m.',
      ],
      en: [
        'Works at Place Bellecour',
        'The *Bellecour* station is closed until the end of the month. Park at the *Bellecour 2* station, 200 m away.',
      ],
      de: [
        'Bauarbeiten an der Place Bellecour',
        'Die Station *Bellecour* ist bis Monatsende geschlossen. Parken Sie an der Station *Bellecour 2*, 200 m entfernt.',
      ],
      it: [
        'Lavori in place Bellecour',
        'La stazione *Bellecour* è chiusa fino alla fine del mese. Parcheggia alla stazione *Bellecour 2*, a 200 m.',
      ],
      es: [
        'Obras en la plaza Bellecour',
        'La estación *Bellecour* está cerrada hasta final de mes. Aparca en la estación *Bellecour 2*, a 200 m.',
      ],
    },
  },
  {
    key: 'nfc',
    priority: 'normal',
    status: 'active',
    age_days: 15,
    image: false,
    texts: {
      fr: [
        'Votre carte NFC comme clé',
        'Associez votre carte de transport dans *Mon compte > Cartes NFC* et déverrouillez un vélo d’un simple geste.',
      ],
      en: [
        'Your NFC card as a key',
        'Link your transport card in *My account > NFC cards* and unlock a bike with a single tap.',
      ],
      de: [
        'Ihre NFC-Karte als Schlüssel',
        'Verknüpfen Sie Ihre Verkehrskarte unter *Mein Konto > NFC-Karten* und entsperren Sie ein Rad mit einer Berührung.',
      ],
      it: [
        'La tua carta NFC come chiave',
        'Associa la tua tessera dei trasporti in *Il mio account > Carte NFC* e sblocca una bici con un gesto.',
      ],
      es: [
        'Tu tarjeta NFC como llave',
        'Asocia tu tarjeta de transporte en *Mi cuenta > Tarjetas NFC* y desbloquea una bici con un solo gesto.',
      ],
    },
  },
  {
    key: 'winter',
    priority: 'normal',
    status: 'archived',
    age_days: 90,
    image: false,
    texts: {
      fr: ['Horaires d’hiver', 'Les bateaux sont à quai pour l’hiver.'],
      en: ['Winter hours', 'The boats are moored for the winter.'],
      de: ['Winterzeiten', 'Die Boote liegen über den Winter am Kai.'],
      it: ['Orari invernali', 'Le barche restano in porto per l’inverno.'],
      es: ['Horario de invierno', 'Los barcos están amarrados durante el invierno.'],
    },
  },
];

/** The news items in every language, newest first; `image` points at a picture the stand-in serves. */
export function seedNews(now: number, imageUrl: string): Json[] {
  // `flatMap` keeps the five language versions of a story next to each other in one flat array.
  // They share an id, so an item is identified by id and language together.
  return STORIES.flatMap((story) =>
    LANGUAGES.map((language) => {
      const [title, text] = story.texts[language];
      const item: Json = {
        // One item keeps its id in every language.
        id: `news_${story.key}`,
        object: 'news',
        program: 'corlane',
        language,
        title,
        text,
        priority: story.priority,
        status: story.status,
        created: now - story.age_days * 86_400,
      };
      // The key is added only for stories with a picture; for the others it is absent rather than
      // null.
      if (story.image) item['image'] = imageUrl;
      return item;
    }),
  );
}
