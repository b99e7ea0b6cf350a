export { AdTag } from './AdTag';
export { FeedAd } from './FeedAd';
export { PostBanner, PostBanner as BannerAd } from './PostBanner';
