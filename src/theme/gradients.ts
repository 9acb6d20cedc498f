import { ACCENT } from './colors';

/** Gradients of the design, the same in both themes: a profile's cover, the ring of a story not yet seen. */
export const gradients = {
  profileCover: [ACCENT, '#825EE4'],
  storyRing: ['#F58529', '#DD2A7B', '#8134AF'],
} as const;
