export { StoriesBar } from './StoriesBar';
export { useStories } from './useStories';
