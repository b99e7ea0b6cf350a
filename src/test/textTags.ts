/** Kit text components: their children are translated unless they carry `raw`. */
export const TEXT_TAGS = new Set([
  'T',
  'H1',
  'H2',
  'Eyebrow',
  'Label',
  'LinkText',
  'Pill',
  'Note',
  'TrustLine',
  'FormGroup',
]);
