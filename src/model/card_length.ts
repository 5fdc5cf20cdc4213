// How long one card may be: the bound an import sets, and what the card view can show whole.

/**
 * The characters one card may have: a question of this length fills a phone's screen, and no card written
 * to be read out at a table comes near it. Longer ones would only hold up the round screens.
 */
export const MAX_CARD_LENGTH = 500;
