export { Count } from './Count';
export { Cover } from './Cover';
export { PostCard } from './PostCard';
export { FeedList } from './FeedList';
