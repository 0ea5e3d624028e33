// The rating prompt's check over the category screen, run after that screen's first frame every time it opens: the
// check is counted first, and the prompt is shown only if the screen is still the one on top by then.
import { useContext, useState } from 'react';
import { PageContext, useNavigator } from '../core/navigator_context.ts';
import { rateMyApp, type RateMyApp, type RatingPage } from './rating_prompt.ts';

export async function runRatingCheck(page: RatingPage, prompt: RateMyApp = rateMyApp()): Promise<void> {
  await prompt.loadRatingConditions();
  if (page.isShown() && prompt.isRatingDue()) await prompt.showRatingPrompt(page);
}

/** The calling page as the prompt sees it; the same object for the page's whole life. */
export function useRatingPage(): RatingPage {
  const navigator = useNavigator();
  const entry = useContext(PageContext)?.page;
  const [page] = useState<RatingPage>(() => ({
    navigator,
    isShown: () => entry !== undefined && navigator.pages.at(-1) === entry,
  }));
  return page;
}
