export { Grade } from './Grade';
export { IconTile } from './IconTile';
export { KcAmount } from './KcAmount';
export { KcSign } from './KcSign';
export { Mark } from './Mark';
export { MARK_LOBES, MARK_WORD } from './markData';
export { KC_ASPECT, KC_PATHS, KC_VIEWBOX } from './kcData';
export { Motif } from './Motif';
