// The bound of a deck's name, apart from the rest of the names' rules: the start screen's first frame holds
// a remembered name to it.

/** A deck's name has at most this many characters (code points), as its import cuts it. */
export const MAX_NAME_LENGTH = 40;
