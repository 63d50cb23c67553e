// Other work on the machine moves the timings; each benchmark run says how busy it was.
import os from 'node:os';

export const loadAverageText = () =>
  `load average ${os
    .loadavg()
    .map((value) => value.toFixed(2))
    .join(', ')} on ${os.availableParallelism()} cores`;
