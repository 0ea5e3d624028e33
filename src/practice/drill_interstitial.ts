// How a drill uses its interstitial: the page's opening counts one ad opportunity, and the advert (if that opening
// earned one) is shown as the learner leaves. React may mount a page, unmount it and mount it again straight away;
// that must neither count a second opportunity nor show the advert while the learner is still on the page.

/** What a drill needs of the app's interstitial. */
export interface DrillAd {
  loadAd(): unknown;
  showAd(): void;
}

export class DrillInterstitial {
  readonly #ad: DrillAd;
  #counted = false;
  #open = false;

  constructor(ad: DrillAd) {
    this.#ad = ad;
  }

  /** The page is on screen: its one opportunity is counted the first time. */
  opened(): void {
    this.#open = true;
    if (this.#counted) return;
    this.#counted = true;
    void this.#ad.loadAd();
  }

  /** The page has gone, unless it opens again before the current task ends (a remount). */
  closed(): void {
    this.#open = false;
    queueMicrotask(() => {
      if (!this.#open) this.#ad.showAd();
    });
  }
}
