export { PostCard } from './PostCard';
export { authorProfileId, openAuthor } from './openAuthor';
