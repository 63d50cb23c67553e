// Testing Library's waitFor and findBy* give up after 1 s by default: on a loaded machine a
// screen that draws after a few renders and a promise or two can take longer than that.
import { configure } from '@testing-library/react-native';

import { WAIT_MS } from '../src/testing/waits';

configure({ asyncUtilTimeout: WAIT_MS });
