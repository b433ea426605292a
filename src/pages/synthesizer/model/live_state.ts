/** "liveState" of an event that has not begun: it counts down and cannot be opened. */
export const LIVE_STATE_UPCOMING = 1;
/** "liveState" of an ended event: it can be viewed, but nothing can be placed or submitted. */
export const LIVE_STATE_ENDED = 3;
