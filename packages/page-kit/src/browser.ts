// Entry of the browser script (/bridge.js): puts the kit on `window.PemoBridge` and starts the
// link guard with the origins named on the script tag, e.g.
// <script src="/bridge.js" data-web-origins="http://127.0.0.1:4003 http://127.0.0.1:4002">.
import { installKit, startKit } from './kit/kit';

export type { PemoBridgeKit } from './kit/kit';

installKit(startKit(null));
