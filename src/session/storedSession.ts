// The two session keys as the session service writes them: the listing site's session token,
// and the JSON of the login data record with its two tokens.
import { v } from '../lib/schema/valibot';

import { jsonText } from '../core/storedRecords';

/** "AUTH_STORAGE_V1": a non-empty text. */
export const storedSessionToken = v.pipe(v.string(), v.nonEmpty());

/** "USER_STIRAGE": the record whole, its other members (user_info, token_notify…) as they came. */
export const storedLoginRecord = jsonText(
  v.looseObject({ access_token: v.string(), access_token_chat: v.string() }),
);
