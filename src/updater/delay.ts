// A one-shot wait on the event loop, for the update flow's fixed waits.
/** A one-shot wait on the event loop; 0 still lets the next step run as a later event. */
export function delay(seconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, seconds * 1000));
}
