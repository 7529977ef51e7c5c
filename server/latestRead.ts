/**
 * A read that the requests waiting at the same moment share: each caller gets the result of a
 * read that began after it called, so it sees every write committed before it came, while a
 * crowd of callers costs two reads rather than one each.
 */
export class LatestRead<T> {
  private running: Promise<T> | undefined;
  private next: Promise<T> | undefined;

  constructor(private readonly read: () => Promise<T>) {}

  get(): Promise<T> {
    if (this.next) return this.next;
    if (!this.running) return this.begin();
    // The read under way may have begun before this call: wait for the one after it.
    const after = this.running
      .catch(() => undefined)
      .then(() => {
        this.next = undefined;
        return this.begin();
      });
    this.next = after;
    return after;
  }

  private begin(): Promise<T> {
    const reading = this.read();
    this.running = reading;
    const done = () => {
      if (this.running === reading) this.running = undefined;
    };
    void reading.then(done, done);
    return reading;
  }
}
