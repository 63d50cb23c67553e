// The listing site's API under /api/: sign-in, token check, address lookup, phone decoding,
// and the listings its pages and the news feed show.
import { Router } from 'express';

import { judgeHs256 } from './appToken';
import { nearestWards, type WardRecord } from './data/wards';
import type { DevUser } from './data/users';
import type { DevState, Listing } from './devState';
import { badRequest, HttpError, notFound, unauthorized } from './http/httpError';
import {
  isRecord,
  optionalText,
  paramsOf,
  readId,
  readNumber,
  requireOneOf,
  requireText,
  type Params,
} from './http/params';
import { decodePhone } from './phoneCode';
import { listingSvg } from './pictures';
import type { UserTokens } from './tokens';

/**
 * What the routes work on. Handlers read `state` at request time, so a change made to it elsewhere
 * shows in the next answer.
 */
export interface ListingDeps {
  state: DevState;
  tokens: UserTokens;
  /** The key the app signs its app token with. */
  appTokenKey: string;
}

const PROVIDERS = ['facebook', 'google', 'apple'] as const;
/**
 * Serves both as the allow-list for the `fields` parameter and as the default selection; a ward
 * field missing here cannot be asked for.
 */
const WARD_FIELDS: readonly (keyof WardRecord)[] = [
  'id',
  'name',
  'address',
  'citid',
  'disid',
  'type',
  'cit_name',
  'dis_name',
  'cit_id',
  'dis_id',
  'lat',
  'lng',
];

/**
 * Shared by sign-in and /api/v2/me, so a field added here appears in both answers.
 */
export function userInfoOf(state: DevState, user: DevUser): Record<string, unknown> {
  return {
    id: user.id,
    fullname: user.fullname,
    rol: user.rol,
    phone: user.phone,
    email: user.email,
    city: user.city,
    avatar: state.avatarUrl(user.id),
  };
}

/**
 * Both sign-in forms end here and therefore answer alike. Each token is signed for its own kind,
 * and the session check asks for the `session` kind, so the three are not interchangeable.
 */
function loginData(deps: ListingDeps, user: DevUser): Record<string, unknown> {
  return {
    access_token: deps.tokens.sign('session', user.id),
    access_token_chat: deps.tokens.sign('chat', user.id),
    token_notify: deps.tokens.sign('notify', user.id),
    user_info: userInfoOf(deps.state, user),
  };
}

/** `standin.<provider>.<user id>`: what the browser build's sign-in stand-ins hand over. */
export function standInUserId(token: string, provider: string): number | null {
  // The anchors make the whole text match. "standin.google.3" gives 3 for google and null for
  // facebook.
  const match = /^standin\.([a-z]+)\.([0-9]+)$/.exec(token);
  if (!match || match[1] !== provider) return null;
  return readId(match[2]);
}

/**
 * Turns the `access_token` parameter into a user, or throws. A token that fails verification and
 * one whose user is no longer in the state get the same 401.
 */
function sessionUserOf(deps: ListingDeps, params: Params): DevUser {
  const id = deps.tokens.verify('session', requireText(params, 'access_token'));
  const user = id === null ? undefined : deps.state.users.get(id);
  if (!user) throw unauthorized('access_token is not a valid session token');
  return user;
}

/**
 * Joins the seller in when the answer is built, with three public fields only, so phone and email
 * stay out of listings. The spread makes a new object and leaves the stored listing unchanged; an
 * unknown seller becomes null.
 */
function listingRecord(state: DevState, listing: Listing): Record<string, unknown> {
  const seller = state.users.get(listing.seller_id);
  return {
    ...listing,
    seller: seller
      ? { id: seller.id, fullname: seller.fullname, avatar: state.avatarUrl(seller.id) }
      : null,
  };
}

/**
 * "21.0278,105.8342" becomes lat 21.0278 and lng 105.8342. A missing or extra part, an unreadable
 * number or a value beyond the bounds is a 400; 90 and 180 themselves pass.
 */
function positionOf(text: string): { lat: number; lng: number } {
  const parts = text.split(',');
  const lat = readNumber(parts[0]?.trim());
  const lng = readNumber(parts[1]?.trim());
  if (
    parts.length !== 2 ||
    lat === null ||
    lng === null ||
    Math.abs(lat) > 90 ||
    Math.abs(lng) > 180
  ) {
    throw badRequest('geo_distance must be "latitude,longitude"');
  }
  return { lat, lng };
}

/**
 * Unknown names are dropped without an error, and repeats collapse: "name,id,name" gives name and
 * id. If no known name is left, as with "foo", the whole record is returned instead of an empty
 * one.
 */
function pickFields(ward: WardRecord, fieldsText: string | undefined): Record<string, unknown> {
  const asked = (fieldsText ?? '')
    .split(',')
    .map((f) => f.trim())
    .filter((f): f is keyof WardRecord => (WARD_FIELDS as readonly string[]).includes(f));
  const fields = asked.length ? [...new Set(asked)] : WARD_FIELDS;
  return Object.fromEntries(fields.map((f) => [f, ward[f]]));
}

/**
 * Handlers refuse a request by throwing. They are synchronous, so Express passes the error on to
 * the error handler, which the caller has to mount.
 */
export function listingApiRouter(deps: ListingDeps): Router {
  const { state } = deps;
  const router = Router();

  // Sign-in, in its social form and its token form.
  router.post('/api/v2/login', (req, res) => {
    const params = paramsOf(req);
    // Read first, because it decides which other parameters are required.
    const typeLogin = requireOneOf(params, 'type_login', ['social', 'access_token'] as const);
    let user: DevUser | undefined;
    if (typeLogin === 'social') {
      const socialToken = requireText(params, 'social_token');
      const provider = requireOneOf(params, 'type_social', PROVIDERS);
      const id = standInUserId(socialToken, provider);
      // A malformed token and a well-formed one for an unknown user meet in the same undefined, so
      // both give the 401 below.
      user = id === null ? undefined : state.users.get(id);
      if (!user) throw unauthorized(`social_token is not a valid ${provider} token`);
    } else {
      user = sessionUserOf(deps, params);
    }
    res.json({ status: 200, message: 'Đăng nhập thành công', data: loginData(deps, user) });
  });

  // Token check; its answer follows the control API's verify-token mode.
  router.post('/api/v2/verify-token', (req, res) => {
    const params = paramsOf(req);
    // Checked ahead of the mode, so a request without a token is refused for that reason even
    // while a failure is being simulated.
    requireText(params, 'access_token');
    const { mode, value } = state.verifyToken;
    // The two failure modes answer before the token is verified: in mode 500 even a bad token gets
    // a 500.
    if (mode === '401') throw unauthorized('the session has expired');
    if (mode === '500') throw new HttpError(500, 'verify-token is failing');
    const user = sessionUserOf(deps, params);
    const data: Record<string, unknown> = { user_id: user.id };
    // The key exists in this mode only, and may carry null; clients can tell that from a missing
    // key.
    if (mode === 'access_token_new') data.access_token_new = value;
    res.json({ status: 200, data });
  });

  // Address lookup: the nearest wards.
  router.get('/api/v2/address', (req, res) => {
    const params = paramsOf(req);
    const where = optionalText(params, 'where');
    // Query parsing turns a bare "+" into a blank, so "type ward" arrives and is refused. Leaving
    // `where` out is allowed.
    if (where !== undefined && where !== 'type+ward') {
      throw badRequest('where must be "type+ward" (with the "+" sent as %2B)');
    }
    const { lat, lng } = positionOf(requireText(params, 'geo_distance'));
    let limit = 1;
    if (params.limit !== undefined) {
      // `readId` serves here as the reader for positive whole numbers. Only an absent limit falls
      // back to 1.
      const asked = readId(params.limit);
      if (asked === null || asked > 50)
        throw badRequest('limit must be a whole number from 1 to 50');
      limit = asked;
    }
    const fields = optionalText(params, 'fields');
    const address = nearestWards(lat, lng, limit).map((w) => pickFields(w, fields));
    // `total` counts the wards returned, so it never exceeds the limit.
    res.json({ status: 200, data: { address, total: address.length } });
  });

  // Phone decoding: authorised by the app token, which the app signs itself.
  router.get('/api/v2/phone/decode', (req, res) => {
    const params = paramsOf(req);
    const hidden = requireText(params, 'hphone');
    // Expiry is judged against the state's clock, in milliseconds like the token's `exp`.
    const judgement = judgeHs256(
      requireText(params, 'access_token_app'),
      deps.appTokenKey,
      state.now(),
    );
    if (!judgement.ok) throw unauthorized(`access_token_app is not accepted (${judgement.reason})`);
    const data = judgement.payload.data;
    // A good signature is not enough: the payload must also name an existing user. An id of 99
    // with no such user ends in a 401.
    const userId = isRecord(data) ? readId(data.id) : null;
    if (userId === null || !state.users.has(userId)) {
      throw unauthorized('access_token_app names no known user');
    }
    // Decoded last, so a caller without an accepted token gets a 401 whatever `hphone` holds.
    const phone = decodePhone(hidden);
    if (phone === null) throw badRequest('hphone is not an encoded phone number');
    res.json({ status: 200, phone });
  });

  // For the browser build's sign-in stand-ins.
  router.get('/api/dev/stand-in-users', (_req, res) => {
    // Needs no token, hence just id and name rather than the full user record.
    res.json([...state.users.values()].map((u) => ({ id: u.id, fullname: u.fullname })));
  });

  // For the pages.
  router.get('/api/v2/me', (req, res) => {
    res.json({ status: 200, data: userInfoOf(state, sessionUserOf(deps, paramsOf(req))) });
  });

  router.get('/api/v2/listings', (req, res) => {
    const params = paramsOf(req);
    const tag = optionalText(params, 'tag');
    // undefined means no filter was sent, null means one was sent but could not be read. Mixing
    // them up would turn a bad id into the full list.
    const sellerId = params.seller_id === undefined ? undefined : readId(params.seller_id);
    if (sellerId === null) throw badRequest('seller_id must be a user id');
    // Copied into an array first, so sorting newest first does not touch the stored order. An
    // empty tag filters nothing.
    const data = [...state.listings.values()]
      .filter(
        (l) => (!tag || l.tag === tag) && (sellerId === undefined || l.seller_id === sellerId),
      )
      .sort((a, b) => b.created_at - a.created_at)
      .map((l) => listingRecord(state, l));
    res.json({ status: 200, data });
  });

  router.get('/api/v2/listings/:id', (req, res) => {
    const id = readId(req.params.id);
    // An unreadable id and an unused one both end in the 404.
    const listing = id === null ? undefined : state.listings.get(id);
    if (!listing) throw notFound('no such listing');
    res.json({ status: 200, data: listingRecord(state, listing) });
  });

  router.get('/api/v2/classifieds', (req, res) => {
    const user = sessionUserOf(deps, paramsOf(req));
    // The seller comes from the token, so a caller sees their own listings only.
    const data = [...state.listings.values()]
      .filter((l) => l.seller_id === user.id)
      .sort((a, b) => b.created_at - a.created_at)
      .map((l) => listingRecord(state, l));
    res.json({ status: 200, data });
  });

  router.post('/api/v2/classifieds', (req, res) => {
    const params = paramsOf(req);
    // Resolved before the fields are checked, and later used as the seller, so the body cannot
    // post in another user's name.
    const user = sessionUserOf(deps, params);
    const title = requireText(params, 'title').trim();
    // Measured after trimming: blanks alone count as empty, and outer blanks do not use up the
    // 200.
    if (title === '' || title.length > 200) throw badRequest('title must have 1 to 200 characters');
    const acreage = readNumber(params.acreage);
    if (acreage === null || acreage <= 0) throw badRequest('acreage must be a positive number');
    let price: number | undefined;
    // Absent, empty and null all mean that no price was given; 0 is accepted as a real price.
    if (params.price !== undefined && params.price !== '' && params.price !== null) {
      const asked = readNumber(params.price);
      if (asked === null || asked < 0) throw badRequest('price must be a number of VND');
      price = asked;
    }
    // A form sends an untouched field as "".
    const tag =
      params.tag === undefined || params.tag === ''
        ? 'nhadatban'
        : requireOneOf(params, 'tag', ['nhadatban', 'canmuacanthue'] as const);
    // `||` rather than `??`, so an address of blanks, trimmed to "", also falls back to the
    // seller's city.
    const address = optionalText(params, 'address')?.trim() || user.city;
    const listing = state.addListing(user.id, {
      title,
      acreage,
      address,
      tag,
      ...(price === undefined ? {} : { price }),
    });
    res.json({ status: 200, data: listingRecord(state, listing) });
  });

  router.get('/images/listings/:file', (req, res) => {
    // "503.svg" looks up listing 503; any other name or ending is a 404.
    const match = /^([0-9]+)\.svg$/.exec(req.params.file);
    const listing = match ? state.listings.get(Number(match[1])) : undefined;
    if (!listing) throw notFound('no such picture');
    res.type('image/svg+xml').send(listingSvg(listing.title, `listing-${listing.id}`));
  });

  return router;
}
