export { PostScreen } from './PostScreen';
export { CommentItem, type CommentItemProps } from './components/CommentItem';
