// E2eControls as both builds export it (e2eControls.ts, e2eControls.web.ts).

/** Drawn once at the root; it draws nothing itself. */
export type E2eControlsComponent = () => null;
