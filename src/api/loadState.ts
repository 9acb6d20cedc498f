/**
 * Names the stages of a load as strings equal to their member names.
 */
export enum LoadState {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}
