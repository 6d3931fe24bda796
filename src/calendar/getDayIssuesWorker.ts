/**
 * The calendar's day runner: `run()` runs the screen's day loader and completes when it has. Runs
 * may overlap; the store's cancel handle keeps only the newest day request.
 */
export class DayIssuesWorker {
  constructor(private readonly loader: () => Promise<unknown>) {}

  async run(): Promise<void> {
    await this.loader();
  }
}

export function getDayIssuesWorker(loader: () => Promise<unknown>): DayIssuesWorker {
  return new DayIssuesWorker(loader);
}
