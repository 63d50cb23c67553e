// The product-card message that "create_chat" sends into the new conversation. Member order is
// part of the wire format: the chat server stores the body as it comes.
import type { JsonValue, ProductCard, ProductDetail } from './messages';

/** "", 0, null and false (and an absent price) all mean the listing has no price. */
export function cardPrice(price: ProductDetail['price']): JsonValue {
  return price === undefined || price === '' || price === 0 || price === null || price === false
    ? ''
    : price;
}

/** The card in the order pages and the chat server expect; absent members stay out. */
export function productCardOf(detail: ProductDetail): ProductCard {
  const card: Partial<ProductCard> = {};
  if (detail.acreage !== undefined) card.acreage = detail.acreage;
  if (detail.id !== undefined) card.id = detail.id;
  if (detail.picture !== undefined) card.picture = detail.picture;
  card.price = cardPrice(detail.price);
  if (detail.title !== undefined) card.title = detail.title;
  if (detail.url !== undefined) card.url = detail.url;
  return card as ProductCard;
}

export interface ProductCardBody {
  access_token: string;
  con_id: unknown;
  data: { type: 'product_card'; time: number; data: ProductCard };
  url: string;
}

export interface ProductCardSource {
  chatToken: string;
  /** `con_id` of the conversation answer, as it came. */
  conId: unknown;
  /** `id` of the conversation answer: the other user, for the link back into the chat. */
  userId: string | number;
  now: number;
  listingOrigin: string;
  detail: ProductDetail;
}

export function productCardBody(source: ProductCardSource): ProductCardBody {
  return {
    access_token: source.chatToken,
    con_id: source.conId,
    data: { type: 'product_card', time: source.now, data: productCardOf(source.detail) },
    url: `${source.listingOrigin}/#chat_rlt_option=open_box_chat&chat_rlt_user_id=${source.userId}`,
  };
}
