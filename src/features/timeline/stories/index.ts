export { StoriesBar } from './StoriesBar';
export { StoryPublisherScreen } from './StoryPublisherScreen';
export { StoryViewerScreen } from './StoryViewerScreen';
export { useStories } from './useStories';
