// The bound on a deck's name, on its own: the start screen checks a remembered name against it in its first
// frame, without the single-file form's code.
export const MAX_NAME_LENGTH = 40;
