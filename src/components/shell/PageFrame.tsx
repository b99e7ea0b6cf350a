// The signed-in frame the page shows a member while the app's script is on its way: the header,
// placeholders shaped like the cards (the wallet's too, on home) and, on the tabs' pages, the tab bar, in the member's
// language. Plain HTML and CSS, drawn at build time into every page (app/+html.tsx) and shown by
// the page-start script when a sign-in token is stored; it goes as soon as the app draws. Its one
// text, the brand's name, is drawn by its style, so nothing in the page reads it twice.
import { BN } from '@/lang/bn';

import { C } from '../theme';
import { TABS } from './Bar';

export const FRAME_CSS = [
  '#kavel-frame{display:none}',
  `.kavel-fresh.kavel-member #kavel-frame{display:block;position:fixed;inset:0;overflow:hidden;background:${C.paper};z-index:1;font-family:sans-serif}`,
  '.kavel-en .kf-bn,html:not(.kavel-en) .kf-en{display:none}',
  '.kf-bn{font-family:NotoSansBengali_400Regular,sans-serif}.kf-en{font-family:Inter_400Regular,sans-serif}',
  '.kf-top{display:flex;align-items:center;gap:12px;padding:12px 18px}',
  `.kf-round{width:44px;height:44px;border-radius:22px;background:${C.line};flex:none}`,
  '.kf-lines{flex:1}',
  `.kf-line{display:block;height:12px;border-radius:6px;background:${C.line};margin:6px 0;width:70%}`,
  '.kf-short{width:40%}',
  `.kf-brand{display:block;font:700 13px/16px Sora_700Bold,Sora_700Bold-fb,sans-serif;letter-spacing:4px;color:${C.emerald}}.kf-brand::before{content:"KAVEL"}`,
  '.kf-wallet{display:none}.kavel-home .kf-wallet{display:block}',
  `.kf-wallet{margin:8px 18px 16px;height:262px;border-radius:24px;background:linear-gradient(160deg,${C.emerald},${C.night})}`,
  '.kf-chips{display:none;gap:10px;padding:0 18px 18px}.kavel-home .kf-chips{display:flex}',
  `.kf-chip{width:78px;height:44px;border-radius:22px;background:${C.card}}`,
  `.kf-card{margin:0 18px 16px;border-radius:20px;background:${C.card};overflow:hidden;padding-bottom:14px}`,
  `.kf-pic{height:150px;background:${C.line};margin-bottom:12px}`,
  '.kf-card .kf-line{margin:8px 16px}',
  '.kf-tabs{display:none}',
  `.kavel-tabs .kf-tabs{display:flex;position:fixed;left:14px;right:14px;bottom:16px;height:62px;border-radius:24px;background:${C.night};align-items:center;justify-content:space-around}`,
  `.kf-tab{color:${C.ivory};font-size:12px;opacity:.8;text-align:center;width:20%}`,
  `.kf-tab i{display:block;margin:0 auto 4px;width:20px;height:20px;border-radius:6px;border:2px solid ${C.ivory};opacity:.7}`,
  `.kf-plus{width:52px;height:52px;border-radius:26px;background:${C.gold};margin-top:-18px}`,
].join('');

function Label({ text }: { text: string }) {
  return (
    <>
      <span className="kf-bn" lang="bn">
        {BN[text] ?? text}
      </span>
      <span className="kf-en" lang="en">
        {text}
      </span>
    </>
  );
}

export function PageFrame() {
  const [first, second, ...rest] = TABS;
  const tab = (t: (typeof TABS)[number] | undefined) =>
    t && (
      <span className="kf-tab" key={t.name}>
        <i />
        <Label text={t.label} />
      </span>
    );
  return (
    <div id="kavel-frame" aria-hidden="true">
      <div className="kf-top">
        <span className="kf-round" />
        <span className="kf-lines">
          <span className="kf-brand" />
          <span className="kf-line" />
        </span>
        <span className="kf-round" />
        <span className="kf-round" />
        <span className="kf-round" />
      </div>
      <div className="kf-wallet" />
      <div className="kf-chips">
        <span className="kf-chip" />
        <span className="kf-chip" />
        <span className="kf-chip" />
        <span className="kf-chip" />
      </div>
      <div className="kf-card">
        <div className="kf-pic" />
        <span className="kf-line" />
        <span className="kf-line kf-short" />
      </div>
      <div className="kf-card">
        <div className="kf-pic" />
      </div>
      <div className="kf-tabs">
        {tab(first)}
        {tab(second)}
        <span className="kf-plus" />
        {rest.map(tab)}
      </div>
    </div>
  );
}
