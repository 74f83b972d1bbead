import type { HttpActivity } from '@/platform/http-activity';

const POLL_MS = 100;
const QUIET_POLLS = 2;
const LONGEST_WAIT_MS = 4000;

function picturesLoaded(doc: Document): boolean {
  // Pictures marked lazy load when they come into view: they are not part of the first screen.
  return Array.from(doc.images).every((img) => img.loading === 'lazy' || img.complete);
}

/**
 * Runs `then` once the first screen is complete: no back-end request under way and its pictures in
 * for a while, or after a few seconds at the latest. What waits for this never competes with the
 * first screen for the network.
 */
export function whenFirstScreenComplete(
  activity: HttpActivity,
  then: () => void,
  doc: Document = document,
): void {
  const started = Date.now();
  let quiet = 0;
  const poll = () => {
    quiet = activity.inFlight === 0 && picturesLoaded(doc) ? quiet + 1 : 0;
    if (quiet >= QUIET_POLLS || Date.now() - started >= LONGEST_WAIT_MS) then();
    else setTimeout(poll, POLL_MS);
  };
  setTimeout(poll, POLL_MS);
}
