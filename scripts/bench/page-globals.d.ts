// What the benchmarks' init scripts add to the page's window.
interface Window {
  /** The start benchmark's milestones: when each first showed (performance.now()), null while pending. */
  __stamps: Record<string, number | null>;
  /** The milestone the start benchmark watches. */
  __watch: string;
  /** Durations of the long tasks seen since the page loaded, in ms. */
  __longTasks: number[];
  /** The conversation benchmark's counts of message rows shown and changed. */
  __changedRows: Set<number>;
  __stopObserving: () => void;
  __shownRows: number;
}
