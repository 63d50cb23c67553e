// Work that start-up begins but other subsystems own. Each installs its function here when the
// app starts (see src/installServices.ts); until then a call logs what is missing.
import { createSeam } from './seam';

/** The store update check; its result is not awaited. */
export const getUpdateSeam = createSeam<[], Promise<unknown>>('getUpdate');
/** The session restore; its result is not awaited. */
export const checkLoginSeam = createSeam<[], Promise<unknown>>('checkLogin');
/** Creates the realtime chat socket and starts connecting. */
export const startSocketSeam = createSeam<[]>('startSocket');
/** Android only: listens for changes of the system's location setting. */
export const attachLocationSettingListenerSeam = createSeam<[]>('attachLocationSettingListener');
