// What the benchmarks' init scripts add to the page's window.
interface Window {
  /** Durations of the long tasks seen since the page loaded, in ms. */
  __longTasks: number[];
}
