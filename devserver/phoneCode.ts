// The listing site hides phone numbers in links as the base64 of the number's text. A link may
// carry that text percent-encoded (its "=" padding as %3D), and the app passes it on as the link
// had it, so decoding undoes one layer of percent-encoding first when there is one.

const PHONE_TEXT = /^[0-9 +().-]{3,24}$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export function encodePhone(phone: string): string {
  return Buffer.from(phone, 'utf8').toString('base64');
}

/** The phone text, or null when `hidden` is not an encoded phone number. */
export function decodePhone(hidden: string): string | null {
  let text = hidden.trim();
  if (/%[0-9A-Fa-f]{2}/.test(text)) {
    try {
      text = decodeURIComponent(text);
    } catch {
      return null;
    }
  }
  // A "+" that travelled unencoded through a query arrives as a blank.
  text = text.replace(/ /g, '+');
  if (!BASE64.test(text) || text.length % 4 === 1) return null;
  const phone = Buffer.from(text, 'base64').toString('utf8');
  // Garbage can decode to something; only a canonical encoding counts.
  if (encodePhone(phone).replace(/=+$/, '') !== text.replace(/=+$/, '')) return null;
  if (!PHONE_TEXT.test(phone) || (phone.match(/[0-9]/g) ?? []).length < 3) return null;
  return phone;
}
