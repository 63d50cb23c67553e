// Phones and the view tests have no browser-test controls (see e2eControls.web.ts).
export function E2eControls(): null {
  return null;
}
