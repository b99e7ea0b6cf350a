// Type anchor for the platform twins: on the phone there is no page around the app.
export { drawnLang, pageShown, setPageLang } from './page.web';
