export { PostsList, type PostsListHandle, type PostsListProps } from './PostsList';
export { postKey, postPages, postRecords, sourceText } from './postPages';
