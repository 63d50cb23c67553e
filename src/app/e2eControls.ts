// Phones and the view tests have no browser-test controls (see e2eControls.web.ts).
import type { E2eControlsComponent } from './e2eControls.types';

export const E2eControls: E2eControlsComponent = () => null;
