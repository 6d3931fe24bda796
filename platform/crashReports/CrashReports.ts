/** The crash-report service: started once with the build's data source name, then given messages and failures. */
export interface CrashReports {
  /** Starts reporting to the data source; an empty name leaves reporting off, and nothing is reported. */
  start(dataSourceName: string): void;
  /** True once started with a data source. */
  readonly started: boolean;
  captureMessage(message: string): void;
  captureException(error: unknown): void;
}
