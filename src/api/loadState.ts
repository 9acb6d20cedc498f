export enum LoadState {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

export function loadStateText(state: LoadState): string {
  return `LoadState.${state}`;
}
