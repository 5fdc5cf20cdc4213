// What the start screen says of the decks before any is read: the shipped deck's name, a reading that failed.

/** The name under which the deck shipped with the app is listed and shown. */
export const SHIPPED_NAME = 'Mordacia';

export const DECKS_FAILED = "Impossibile caricare le carte: riavvia l'app";
