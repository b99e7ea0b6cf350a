export { RenewCard } from './RenewCard';
export { StatusCard } from './StatusCard';
export { StandingCard } from './StandingCard';
