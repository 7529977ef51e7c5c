/** A start that failed, with the one line that says why. */
export class StartFailure extends Error {}
