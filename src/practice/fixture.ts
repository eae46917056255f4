// Test fixtures of the practice tests: log entries and a custom tracker; the clock and state come from the kit.
export { clockAt, loadState } from '../test/kit';

export { entry, tracker } from '../test/trackers';

import '../subsystems';
