// Listings as the news feed shows them, each with the chat button that starts a conversation
// with the seller about it.
import type { ProductDetail, WebMessage } from '@pemo/page-kit';
import type { DevUser } from '../data/users';
import type { Listing } from '../devState';
import { formatAge, formatPrice } from './format';
import { html, type SafeHtml } from './html';

export const TAG_NAMES: Record<string, string> = {
  nhadatban: 'Nhà đất bán & cho thuê',
  canmuacanthue: 'Cần mua, cần thuê',
};

/** The listing as the page hands it over; a listing without a price sends no `price`. */
export function productDetailOf(listing: Listing): ProductDetail {
  const detail: ProductDetail = {
    acreage: listing.acreage,
    id: listing.id,
    picture: listing.picture,
  };
  if (listing.price !== undefined) detail.price = listing.price;
  detail.title = listing.title;
  detail.url = listing.url;
  return detail;
}

export function createChatMessage(listing: Listing): WebMessage {
  return {
    type: 'create_chat',
    data: { to_id: listing.seller_id, product_detail: productDetailOf(listing) },
  };
}

/** Newest first; with a tag, only that tag's listings. */
export function listingsFor(listings: Iterable<Listing>, tag: string | null): Listing[] {
  return [...listings]
    .filter((listing) => tag === null || listing.tag === tag)
    .sort((a, b) => b.created_at - a.created_at);
}

export function renderListingCard(
  listing: Listing,
  seller: DevUser | undefined,
  now: number,
  detailHref: string,
): SafeHtml {
  return html`<article class="card listing" data-testid="listing-${listing.id}">
    <img src="${listing.picture}" alt="" width="96" height="72" />
    <div class="info">
      <h3><a href="${detailHref}">${listing.title}</a></h3>
      <div class="price" data-testid="listing-price-${listing.id}">
        ${formatPrice(listing.price)}
      </div>
      <div class="meta">${listing.acreage} m² · ${formatAge(listing.created_at, now)}</div>
      <div class="address">${listing.address}</div>
      <div class="meta">Người đăng: ${seller?.fullname ?? `#${listing.seller_id}`}</div>
      <button
        type="button"
        class="chat"
        data-testid="chat-listing-${listing.id}"
        data-message="${JSON.stringify(createChatMessage(listing))}"
      >
        Chat với người bán
      </button>
    </div>
  </article>`;
}
