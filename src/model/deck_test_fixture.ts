// A small deck of our own, the school trip, for the tests of importing and storing decks.
/** A small deck of our own, well formed, for tests of importing and storing decks. */
export const TRIP_QUESTIONS =
  'Alla gita di classe ho perso ________.;1\r\n' +
  'Il segreto della torta della zia: ________ e ________.;2\r\n' +
  'Il prossimo compleanno lo festeggiamo con ;1\r\n';
export const TRIP_ANSWERS =
  'il pullman sbagliato\r\nuna zanzara gigante\r\n"42"\r\n"sole; mare"\r\nil cugino di Marco\r\n';

export const encode = (text: string) => new TextEncoder().encode(text);
