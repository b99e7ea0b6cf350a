import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';

import { drawnLang, setPageLang } from '@/platform/page';
import { secureStore } from '@/platform/secureStore';

import { applyLang, type LangCode } from './engine';

export * from './engine';

const KEY = 'kavel_lang';

type LangValue = { lang: LangCode; setLang: (code: LangCode) => void };

const LangContext = createContext<LangValue | null>(null);

export function readStoredLang(stored: string | null | undefined): LangCode {
  return stored === 'en' ? 'en' : 'bn';
}

type Props = {
  children: ReactNode;
  onFonts?: (code: LangCode) => void;
  onChange?: (code: LangCode) => void;
};

function use(code: LangCode, onFonts?: (code: LangCode) => void): LangCode {
  applyLang(code);
  onFonts?.(code);
  setPageLang(code);
  return code;
}

export function LangProvider({ children, onFonts, onChange }: Props) {
  // In the browser the choice is known at once, so the first screen is drawn in it (and the
  // pages drawn ahead of time, where nothing is stored, in the language being drawn).
  const [lang, setLangState] = useState<LangCode | null>(() => {
    const now = drawnLang() ?? secureStore.peek(KEY);
    return now === undefined ? null : use(readStoredLang(now), onFonts);
  });

  useEffect(() => {
    if (lang) return;
    let alive = true;
    secureStore
      .get(KEY)
      .catch(() => null)
      .then((stored) => {
        if (!alive) return;
        setLangState(use(readStoredLang(stored), onFonts));
      });
    return () => {
      alive = false;
    };
    // The stored choice is read once, when the provider first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setLang = useCallback(
    (code: LangCode) => {
      use(code, onFonts);
      secureStore.set(KEY, code).catch(() => undefined);
      setLangState(code);
      onChange?.(code);
    },
    [onFonts, onChange],
  );

  const value = useMemo(() => (lang ? { lang, setLang } : null), [lang, setLang]);
  if (!value) return null;
  return <LangContext.Provider value={value}>{children}</LangContext.Provider>;
}

export function useLang(): LangValue {
  const v = useContext(LangContext);
  if (!v) throw new Error('useLang outside LangProvider');
  return v;
}
