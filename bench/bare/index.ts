// The bare app of the start-up benchmark: the SDK and the app's navigation libraries, nothing else.
import { registerRootComponent } from 'expo';

import { BareApp } from './BareApp';

registerRootComponent(BareApp);
