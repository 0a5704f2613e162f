/**
 * Runs tasks one after the other. A task starts at once when nothing is
 * running, so a navigation's first handlers run inside the call that asked
 * for it; one asked for meanwhile waits until the running one has finished.
 */
export class TaskQueue {
  private busy = false;
  private readonly waiting: Array<() => void> = [];

  run(task: () => Promise<void>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const start = () => {
        this.busy = true;
        let running: Promise<void>;
        try {
          running = task();
        } catch (error) {
          running = Promise.reject(error);
        }
        running.then(resolve, reject).finally(() => this.next());
      };
      if (this.busy) this.waiting.push(start);
      else start();
    });
  }

  private next(): void {
    const start = this.waiting.shift();
    if (start) start();
    else this.busy = false;
  }
}
