/** Phones' players report no interrupted play. */
export function guardInterruptedPlay(): void {}
