// One small style sheet for every page: phone-width content first, the developer's panels below.
import { trusted } from './html';

/**
 * Holds the whole style sheet as one string, which renderPage places inside the page's style
 * element. It goes through `trusted` because the quotes around "Segoe UI" must arrive unescaped; a
 * style element does not decode entities. The header is red by default and turns blue under
 * `.site-listing`, the class renderPage puts on the body, since that selector is the more specific
 * one. The `data-state` rules use the state names of the token and session verdicts, so a renamed
 * state loses its colour, and "none" has no rule and inherits the normal text colour.
 * `min-width:0` on `dd` lets long tokens wrap instead of widening the grid.
 */
export const PAGE_STYLE = trusted(`
*{box-sizing:border-box}
body{margin:0;font:14px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#222;background:#f3f3f3}
header.site{background:#c52728;color:#fff;padding:10px 14px}
header.site .brand{font-size:12px;opacity:.85}
header.site h1{margin:2px 0 0;font-size:19px}
.site-listing header.site{background:#1f5fa8}
main{padding:10px;max-width:760px;margin:0 auto}
.content{margin-bottom:12px}
.panel,.controls,.card,.article{background:#fff;border:1px solid #ddd;border-radius:8px;padding:10px 12px;margin:0 0 10px}
h2{font-size:15px;margin:0 0 6px}
dl{margin:0;display:grid;grid-template-columns:max-content 1fr;gap:4px 10px}
dt{font-weight:600;color:#555}
dd{margin:0;min-width:0}
pre{margin:4px 0 0;padding:6px 8px;background:#f7f7f7;border-radius:6px;font-size:12px;white-space:pre-wrap;word-break:break-all}
.note{color:#777;font-size:12px}
[data-state=valid]{color:#1b7f3b}
[data-state=expired],[data-state=bad_signature],[data-state=malformed],[data-state=signing_failed],[data-state=invalid]{color:#b3261e;font-weight:600}
[data-state=not_signed],[data-state=absent],[data-state=nobody]{color:#8a6d00}
.log{margin:0;padding-left:20px;font:12px/1.5 ui-monospace,Menlo,Consolas,monospace}
fieldset{border:1px solid #e3e3e3;border-radius:6px;margin:0 0 8px;padding:6px 8px}
legend{font-size:12px;color:#666;padding:0 4px}
button.control{font:12px system-ui,sans-serif;margin:2px;padding:4px 8px;border:1px solid #c9c9c9;border-radius:5px;background:#fafafa;cursor:pointer}
button.control:hover{background:#eee}
.listing{display:flex;gap:10px;align-items:flex-start}
.listing img{width:96px;height:72px;border-radius:6px;object-fit:cover;flex:none;background:#eee}
.listing .info{flex:1;min-width:0}
.listing h3{font-size:15px;margin:0 0 3px}
.price{color:#c52728;font-weight:700}
.address,.meta{color:#666;font-size:12px}
button.chat{margin-top:6px;border:0;border-radius:16px;background:#c52728;color:#fff;padding:5px 12px;font-size:13px;cursor:pointer}
.tag{display:inline-block;background:#fde9e9;color:#c52728;border-radius:10px;padding:1px 8px;font-size:12px}
.tags a{margin-right:8px}
.messages{list-style:none;margin:0;padding:0}
.messages li{margin:6px 0;padding:6px 9px;border-radius:8px;background:#fff;border:1px solid #e5e5e5}
.messages li.mine{background:#e8f0fe}
.messages li.system{background:none;border:0;color:#777;font-style:italic;text-align:center}
.product-card{display:flex;gap:8px;margin-top:4px;padding:6px;border:1px solid #eee;border-radius:6px}
.product-card img{width:64px;height:48px;border-radius:4px;object-fit:cover}
form.send{display:flex;gap:6px;margin-top:8px}
form.send input{flex:1;padding:6px 8px;border:1px solid #ccc;border-radius:6px}
.rows{list-style:none;margin:0;padding:0}
.rows li{display:flex;align-items:center;justify-content:space-between;gap:8px;padding:6px 0;border-bottom:1px solid #eee}
`);
