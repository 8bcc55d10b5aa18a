/*
 * Holds the help questions and answers in five languages and returns the list for one of them as
 * objects with named fields. The texts are stored as compact tuples, and faqIn converts them at
 * each call. The lists run in parallel: position n holds the same question in each language, with
 * three entries on renting, two on payment and two on the account. Nothing in the code checks that
 * parallel, so an entry added, removed or moved in one language has to be changed by hand in the
 * other four.
 */
import { Language } from './seed-news';

/**
 * The shape handed to callers. It carries no id and no language, so an entry is known only by its
 * text and its position in the list.
 */
export interface FaqEntry {
  readonly question: string;
  readonly answer: string;
  /**
   * Already translated, like the question: the same group is 'Location' in French and 'Renting' in
   * English. Code that groups by this value works within one language but cannot compare it across
   * languages.
   */
  readonly category: string;
}

/**
 * The stored form, kept short because it is repeated for each entry. The three parts are plain
 * strings, so the compiler cannot notice two of them swapped: the order must be category,
 * question, answer, which differs from the field order of FaqEntry.
 */
type Entry = readonly [category: string, question: string, answer: string];

/**
 * The Record type makes the compiler demand a list for each member of Language, so a language
 * added there does not build until its texts exist here. It does not compare the lengths of the
 * lists. Entries of one category stand next to each other, which lets a reader of the list start a
 * new heading whenever the category changes. Asterisks around menu paths, as in *My account >
 * Wallet*, are part of the text and are returned untouched, so whatever displays an answer has to
 * deal with them.
 */
const FAQ: Record<Language, readonly Entry[]> = {
  fr: [
    [
      'Location',
      'Comment louer un vélo ?',
      'Scannez ou saisissez le numéro du vélo, puis tapez le code PIN affiché dans l’application sur le boîtier.',
    ],
    [
      'Location',
      'Comment faire un arrêt minute ?',
      'Pendant un trajet, appuyez sur « Arrêt minute ». La facturation continue pendant l’arrêt.',
    ],
    [
      'Location',
      'Comment terminer mon trajet ?',
      'Garez le véhicule dans une station, saisissez le code de fin affiché sur le boîtier ou prenez une photo du véhicule garé.',
    ],
    [
      'Paiement',
      'Quand suis-je facturé ?',
      'Vos trajets sont regroupés sur une facture mensuelle. Votre carte est débitée à sa clôture.',
    ],
    [
      'Paiement',
      'Comment utiliser un code promo ?',
      'Saisissez-le dans *Mon compte > Portefeuille*. Le crédit est utilisé avant votre carte.',
    ],
    [
      'Compte',
      'Comment supprimer mon compte ?',
      'Dans *Paramètres*, choisissez « Supprimer mon compte ». Nous vérifions d’abord qu’aucune facture n’est en attente.',
    ],
    [
      'Compte',
      'Comment changer d’abonnement ?',
      'Dans *Mon compte > Abonnements*, résiliez votre abonnement actuel puis choisissez un nouveau forfait.',
    ],
  ],
  en: [
    [
      'Renting',
      'How do I rent a bike?',
      'Scan or type the bike number, then enter the PIN shown in the app on the lock.',
    ],
    [
      'Renting',
      'How do I make a minute stop?',
      'During a trip, press "Minute stop". Billing continues during the stop.',
    ],
    [
      'Renting',
      'How do I end my trip?',
      'Park the vehicle at a station, type the end code shown on the lock or take a photo of the parked vehicle.',
    ],
    [
      'Payment',
      'When am I charged?',
      'Your trips are grouped on a monthly invoice. Your card is charged when it closes.',
    ],
    [
      'Payment',
      'How do I use a promo code?',
      'Enter it in *My account > Wallet*. The credit is used before your card.',
    ],
    [
      'Account',
      'How do I delete my account?',
      'In *Settings*, choose "Delete my account". We first check that no invoice is pending.',
    ],
    [
      'Account',
      'How do I change my subscription?',
      'In *My account > Subscriptions*, end your current subscription, then choose a new plan.',
    ],
  ],
  de: [
    [
      'Ausleihe',
      'Wie leihe ich ein Rad aus?',
      'Scannen oder tippen Sie die Radnummer ein und geben Sie dann die in der App angezeigte PIN am Schloss ein.',
    ],
    [
      'Ausleihe',
      'Wie mache ich einen Kurzstopp?',
      'Drücken Sie während der Fahrt auf „Kurzstopp“. Die Abrechnung läuft während des Stopps weiter.',
    ],
    [
      'Ausleihe',
      'Wie beende ich meine Fahrt?',
      'Parken Sie das Fahrzeug an einer Station, geben Sie den Endcode vom Schloss ein oder fotografieren Sie das geparkte Fahrzeug.',
    ],
    [
      'Zahlung',
      'Wann werde ich belastet?',
      'Ihre Fahrten werden auf einer Monatsrechnung zusammengefasst. Ihre Karte wird beim Abschluss belastet.',
    ],
    [
      'Zahlung',
      'Wie löse ich einen Promo-Code ein?',
      'Geben Sie ihn unter *Mein Konto > Guthaben* ein. Das Guthaben wird vor Ihrer Karte verwendet.',
    ],
    [
      'Konto',
      'Wie lösche ich mein Konto?',
      'Wählen Sie in den *Einstellungen* „Mein Konto löschen“. Wir prüfen zuerst, dass keine Rechnung offen ist.',
    ],
    [
      'Konto',
      'Wie wechsle ich mein Abonnement?',
      'Kündigen Sie unter *Mein Konto > Abonnements* Ihr aktuelles Abonnement und wählen Sie dann einen neuen Tarif.',
    ],
  ],
  it: [
    [
      'Noleggio',
      'Come noleggio una bici?',
      'Scansiona o digita il numero della bici, poi inserisci sul lucchetto il PIN mostrato nell’app.',
    ],
    [
      'Noleggio',
      'Come faccio una sosta breve?',
      'Durante il viaggio premi « Sosta breve ». La fatturazione continua durante la sosta.',
    ],
    [
      'Noleggio',
      'Come termino il viaggio?',
      'Parcheggia il veicolo in una stazione, inserisci il codice di fine mostrato sul lucchetto o scatta una foto del veicolo parcheggiato.',
    ],
    [
      'Pagamento',
      'Quando vengo addebitato?',
      'I tuoi viaggi sono raggruppati in una fattura mensile. La carta viene addebitata alla chiusura.',
    ],
    [
      'Pagamento',
      'Come uso un codice promozionale?',
      'Inseriscilo in *Il mio account > Portafoglio*. Il credito viene usato prima della carta.',
    ],
    [
      'Account',
      'Come elimino il mio account?',
      'In *Impostazioni* scegli « Elimina il mio account ». Prima verifichiamo che non ci siano fatture in sospeso.',
    ],
    [
      'Account',
      'Come cambio abbonamento?',
      'In *Il mio account > Abbonamenti*, disdici l’abbonamento attuale e scegli un nuovo piano.',
    ],
  ],
  es: [
    [
      'Alquiler',
      '¿Cómo alquilo una bici?',
      'Escanea o escribe el número de la bici y luego introduce en el candado el PIN que muestra la aplicación.',
    ],
    [
      'Alquiler',
      '¿Cómo hago una parada breve?',
      'Durante el trayecto, pulsa « Parada breve ». La facturación continúa durante la parada.',
    ],
    [
      'Alquiler',
      '¿Cómo termino mi trayecto?',
      'Aparca el vehículo en una estación, escribe el código de fin que aparece en el candado o haz una foto del vehículo aparcado.',
    ],
    [
      'Pago',
      '¿Cuándo se me cobra?',
      'Tus trayectos se agrupan en una factura mensual. Tu tarjeta se carga al cerrarla.',
    ],
    [
      'Pago',
      '¿Cómo uso un código promocional?',
      'Introdúcelo en *Mi cuenta > Monedero*. El saldo se usa antes que tu tarjeta.',
    ],
    [
      'Cuenta',
      '¿Cómo elimino mi cuenta?',
      'En *Ajustes*, elige « Eliminar mi cuenta ». Primero comprobamos que no haya ninguna factura pendiente.',
    ],
    [
      'Cuenta',
      '¿Cómo cambio mi suscripción?',
      'En *Mi cuenta > Suscripciones*, cancele su suscripción actual y elija un nuevo plan.',
    ],
  ],
};

/**
 * Expects a language that is a key of the table. The type ensures this for checked code, but a
 * string cast from a request is not tested here, and an unknown one would make the lookup
 * undefined and map throw.
 */
export function faqIn(language: Language): FaqEntry[] {
  return FAQ[language].map(([category, question, answer]) => ({ question, answer, category }));
}
