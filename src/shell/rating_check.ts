// The rating prompt's check over the category screen, run after that screen's first frame every time it opens: the
// check is counted first, and the prompt is shown only if the screen is still the one on top by then.
import type { RateMyApp, RatingPage } from './rating_prompt.ts';

export async function runRatingCheck(page: RatingPage, prompt: RateMyApp): Promise<void> {
  await prompt.loadRatingConditions();
  if (page.isShown() && prompt.isRatingDue()) await prompt.showRatingPrompt(page);
}
