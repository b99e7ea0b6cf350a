export { checkNetwork, isBack, isOffline, useOffline } from './netState';
