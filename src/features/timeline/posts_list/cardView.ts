export { PostCard } from '../post_card';
