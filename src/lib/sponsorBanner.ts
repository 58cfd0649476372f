/*
 * Picks the banner to show from the event's flags, the edition and a list whose entries may be
 * malformed. The checks run in order: the maker's banner first, then the advertising switch, then
 * a random draw among the usable entries. The result is a union keyed on isBannerAvailable, so
 * callers that test it get a non-null image.
 */
import { maker_banner_url, maker_site, package_id } from '../config/AppConfig';

export type SponsorBannerEntry = { sponsor_banner_image?: unknown; sponsor_banner_link?: unknown };

export type BannerEvent = {
  is_banner_advertising_paid?: unknown;
  is_banner_advertising_enabled?: unknown;
};

export type SponsorBannerChoice =
  | { isBannerAvailable: true; bannerLink: string | null; bannerImage: string }
  | { isBannerAvailable: false; bannerLink: null; bannerImage: null };

const NO_BANNER: SponsorBannerChoice = {
  isBannerAvailable: false,
  bannerLink: null,
  bannerImage: null,
};

const isShowable = (
  entry: unknown,
): entry is SponsorBannerEntry & { sponsor_banner_image: string } =>
  typeof entry === 'object' &&
  entry !== null &&
  typeof (entry as SponsorBannerEntry).sponsor_banner_image === 'string' &&
  (entry as SponsorBannerEntry).sponsor_banner_image !== '';

/**
 * The banner at the bottom of list pages: the maker's own for an unpaid event of the default
 * edition, otherwise a random sponsor banner when the event allows advertising (or no event is open).
 */
export function isShowSponsorBanner(
  banners: readonly SponsorBannerEntry[] | null | undefined,
  event: BannerEvent | null | undefined,
  edition: string = package_id,
): SponsorBannerChoice {
  // This must precede the advertising check, because an unpaid event shows the maker's banner even
  // with advertising off.
  if (edition === 'MINGLEWARD' && event && !event.is_banner_advertising_paid) {
    return { isBannerAvailable: true, bannerLink: maker_site, bannerImage: maker_banner_url };
  }
  if (event && !event.is_banner_advertising_enabled) return NO_BANNER;
  // Filtering before the draw gives each usable entry an equal chance and keeps broken ones from
  // being picked.
  const showable = Array.isArray(banners) ? banners.filter(isShowable) : [];
  if (showable.length === 0) return NO_BANNER;
  const chosen = showable[Math.floor(Math.random() * showable.length)];
  // A missing or empty link becomes null; the image is still shown.
  const link = chosen.sponsor_banner_link;
  return {
    isBannerAvailable: true,
    bannerImage: chosen.sponsor_banner_image,
    bannerLink: typeof link === 'string' && link !== '' ? link : null,
  };
}
