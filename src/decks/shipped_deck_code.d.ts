// Written by the build from the decks it ships (vite.config.ts).
declare module 'virtual:shipped-deck-code' {
  /** The deck code of public/assets/csv/questions.csv and answers.csv, in lower-case hex. */
  export const SHIPPED_DECK_CODE: string;
}
