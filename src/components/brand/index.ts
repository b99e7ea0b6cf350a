export { Grade } from './Grade';
export { IconTile } from './IconTile';
export { KcAmount } from './KcAmount';
export { KcSign } from './KcSign';
export { Mark } from './Mark';
export { Motif } from './Motif';
