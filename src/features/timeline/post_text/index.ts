export { PostText } from './PostText';
