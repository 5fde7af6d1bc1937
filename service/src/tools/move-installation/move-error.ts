/** Why the move stopped, as a sentence for the person running it; the target is left as it was. */
export class MoveError extends Error {}
