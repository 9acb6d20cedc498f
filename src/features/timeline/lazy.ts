// The timeline's screens that the feed only opens: their own entry, so the feed's chunk carries
// none of what they draw with (gestures, animation, audio, the story publisher's media tools).
export { StoryPublisherScreen } from './stories/StoryPublisherScreen';
export { StoryViewerScreen } from './stories/StoryViewerScreen';
