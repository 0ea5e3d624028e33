// The rating prompt's check over the category screen. The prompt itself (its saved conditions and dialog) is built
// in its own module; until then the check finds nothing due.
export async function runRatingCheck(): Promise<void> {}
