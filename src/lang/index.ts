export * from './i18n';
export * from './format';
export { LangSwitch } from './LangSwitch';
