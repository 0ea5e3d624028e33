// The banner area's logic: ask for the anchored adaptive size at the area's width, hold one banner at a time, and
// show the banner only once it has loaded. A failure of any kind leaves the area blank; the page goes on working.
// An area that will show nothing (no banners here, no size, a failed load) says so, and its page collapses the band;
// while a banner is on its way the band keeps its room, so the page does not jump when it arrives.
import { debugLog } from '../core/debug_log.ts';
import { PageModel } from '../core/page_model.ts';
import { formatAdError, type AdsService, type BannerAd, type BannerSize } from '../platform/ads.ts';

export class AdaptiveBannerModel extends PageModel {
  bannerAd: BannerAd | undefined;
  isLoaded = false;
  /** No banner is shown or on its way. */
  isEmpty: boolean;
  private readonly ads: AdsService;
  private readonly adUnitId: string;
  private generation = 0;
  private disposed = false;
  private visible = true;

  constructor(ads: AdsService, adUnitId: string) {
    super();
    this.ads = ads;
    this.adUnitId = adUnitId;
    this.isEmpty = !ads.servesBanners;
  }

  /** The banner to draw, or undefined while the area shows its blank text. */
  get shownBanner(): { size: BannerSize } | undefined {
    return this.bannerAd && this.isLoaded ? this.bannerAd : undefined;
  }

  /** Loads a banner for this width; a later call (the metrics changed again) supersedes an unfinished one. */
  async loadBanner(width: number, place: HTMLElement): Promise<void> {
    const generation = ++this.generation;
    let size: BannerSize | null;
    try {
      size = await this.ads.anchoredAdaptiveBannerSize(Math.trunc(width));
    } catch {
      size = null;
    }
    if (generation !== this.generation || this.disposed) return;
    if (!size) {
      debugLog('Unable to get height of anchored banner.');
      if (!this.bannerAd) this.setEmpty(true);
      return;
    }
    const banner = this.ads.createBanner({ adUnitId: this.adUnitId, size });
    this.bannerAd?.remove();
    this.bannerAd = banner;
    // The new banner has not loaded yet: until it has, the area is blank rather than showing a released one.
    this.isLoaded = false;
    this.isEmpty = false;
    this.changed();
    banner.load(place, {
      onLoaded: (loaded) => {
        debugLog(`${loaded} Adaptive Banner: ${loaded.responseInfo}`);
        if (this.disposed || this.bannerAd !== loaded) return;
        this.isLoaded = true;
        if (!this.visible) loaded.hide();
        this.changed();
      },
      onFailedToLoad: (failed, error) => {
        debugLog(`Anchored adaptive banner failedToLoad: ${formatAdError(error)}`);
        failed.remove();
        if (this.bannerAd !== failed) return;
        this.bannerAd = undefined;
        this.isLoaded = false;
        this.isEmpty = true;
        this.changed();
      },
    });
  }

  private setEmpty(empty: boolean): void {
    if (empty === this.isEmpty) return;
    this.isEmpty = empty;
    this.changed();
  }

  /** Follows whether the page of this area is the one on top: a covered page's banner must not show. */
  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    if (!this.bannerAd || !this.isLoaded) return;
    if (visible) this.bannerAd.show();
    else this.bannerAd.hide();
  }

  /** The area left the screen: release the banner it holds. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.bannerAd?.remove();
    this.bannerAd = undefined;
    this.isLoaded = false;
  }
}
