export { PostCard } from './StandInPostCard';
