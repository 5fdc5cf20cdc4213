// How long a round's question has been up on this page, by a clock that nobody can set.

/**
 * A round's time since its question appeared, counted by the page's monotonic clock from the moment this page
 * saw it: setting or correcting the phone's clock can neither stop it nor turn it back. The saved wall-clock
 * moment only places a question that appeared before this page was loaded. While the question is out of sight
 * (the page hidden, or the round left for another screen) the phone may sleep, and some engines stop the
 * monotonic clock then: coming back, the clock adds what the phone's clock says went by beyond it, and never
 * takes anything away.
 */
export class QuestionClock {
  /** When the question appeared, on the monotonic clock (possibly before this page was loaded). */
  private readonly seenAt: number;
  private slept = 0;
  private hiddenAt: { readonly page: number; readonly wall: number } | null = null;

  constructor(shownAt: number) {
    this.seenAt = performance.now() - Math.max(0, Date.now() - shownAt);
  }

  elapsed(): number {
    return performance.now() - this.seenAt + this.slept;
  }

  /** The question went out of sight. */
  hide(): void {
    this.hiddenAt ??= { page: performance.now(), wall: Date.now() };
  }

  /** The question is in sight again. */
  show(): void {
    if (this.hiddenAt === null) return;
    const missed = Date.now() - this.hiddenAt.wall - (performance.now() - this.hiddenAt.page);
    this.slept += Math.max(0, missed);
    this.hiddenAt = null;
  }
}
