/**
 * Every fixed English text the app can display must have its Bengali. This reads
 * the source the way a reviewer would: texts handed to the text components and to
 * the props that carry displayed words, and every `tr`/`t` call. A value inside a
 * text (`Step {step} of {of}`) is tried as a sample number, so templates count.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';
import ts from 'typescript';

import { TEXT_TAGS } from '@/test/textTags';

import { applyLang, tr } from './engine';
import { BN } from './bn';
import { BN_PATTERNS } from './patterns';

const ROOT = join(__dirname, '..', '..');

// Shown as written in every language.
const NEVER_TRANSLATED = new Set(['KAVEL', 'EN', 'Kavel', 'KC']);

const TEXT_PROPS = new Set([
  'label',
  'title',
  'placeholder',
  'hint',
  'sub',
  'eyebrow',
  'body',
  'accent',
  'accessibilityLabel',
  'error',
  'text',
]);
const TEXT_CALLS = new Set(['tr', 't', 'withValues']);
const SAMPLE = '1';
/** Where a value sits in a text; a template written for the text has its slot there. */
const SLOT = '\u0000';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    // The layer test's probe modules (probe-*) come and go while the tests run side by side.
    if (statSync(full).isDirectory())
      return name === 'test' || name === 'dict' || name.startsWith('probe-')
        ? []
        : sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name) ? [full] : [];
  });
}

type Found = { text: string; where: string };

function literal(node: ts.Node | undefined): string | null {
  if (!node) return null;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) {
    return node.head.text + node.templateSpans.map((s) => SLOT + s.literal.text).join('');
  }
  if (ts.isJsxExpression(node)) return literal(node.expression);
  if (ts.isParenthesizedExpression(node)) return literal(node.expression);
  return null;
}

function tagName(node: ts.JsxOpeningLikeElement): string {
  return node.tagName.getText();
}

function hasRaw(node: ts.JsxOpeningLikeElement): boolean {
  return node.attributes.properties.some((p) => ts.isJsxAttribute(p) && p.name.getText() === 'raw');
}

/** Joins an element's children as the engine does: text pieces with values between them. */
function childrenText(el: ts.JsxElement): string | null {
  let text = '';
  let hasWords = false;
  for (const child of el.children) {
    if (ts.isJsxText(child)) {
      const piece = child.text.replace(/\s*\n\s*/g, ' ');
      if (piece.trim()) hasWords = true;
      text += piece;
    } else if (ts.isJsxExpression(child)) {
      if (!child.expression) continue;
      const lit = literal(child.expression);
      if (lit !== null) {
        hasWords = true;
        text += lit;
      } else text += SLOT;
    } else return null; // nested components: each piece is checked on its own
  }
  return hasWords ? text.trim() : null;
}

function collect(file: string): Found[] {
  const src = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
  const out: Found[] = [];
  const add = (text: string | null, node: ts.Node) => {
    if (text === null || !text.trim()) return;
    const { line } = src.getLineAndCharacterOfPosition(node.getStart());
    out.push({ text, where: `${relative(ROOT, file)}:${line + 1}` });
  };
  const visit = (node: ts.Node) => {
    if (
      ts.isJsxElement(node) &&
      TEXT_TAGS.has(tagName(node.openingElement)) &&
      !hasRaw(node.openingElement)
    ) {
      const whole = childrenText(node);
      if (whole !== null) add(whole, node);
      else {
        for (const child of node.children) {
          if (ts.isJsxText(child) && child.text.trim()) add(child.text.trim(), child);
        }
      }
    }
    if (ts.isJsxAttribute(node) && TEXT_PROPS.has(node.name.getText())) {
      const opening = node.parent.parent;
      if (!(ts.isJsxOpeningLikeElement(opening) && hasRaw(opening)))
        add(literal(node.initializer), node);
    }
    if (ts.isPropertyAssignment(node) && TEXT_PROPS.has(node.name.getText())) {
      add(literal(node.initializer), node);
    }
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      TEXT_CALLS.has(node.expression.text)
    ) {
      const text = literal(node.arguments[0]);
      // withValues takes the template itself, its slots written as {0}, {1}.
      add(
        node.expression.text === 'withValues' && text ? text.replace(/\{\d\}/g, SLOT) : text,
        node,
      );
    }
    ts.forEachChild(node, visit);
  };
  visit(src);
  return out;
}

const own = (table: Record<string, string>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key);

/** Each template as the shape of the texts it is written for: fixed words, slots between. */
const SHAPES = new Set(Object.keys(BN_PATTERNS).map((k) => k.replace(/\{\d\}/g, SLOT)));

/** Latin words a Bengali text may keep: the brand, the credit unit, user IDs, other brands. */
const LATIN_KEPT = new Set(['KAVEL', 'Kavel', 'KC', 'KVL', 'Google', 'PIN', 'JPEG']);
/** The methods' Latin names, kept only where they stand alone (a method's own label). */
const METHODS = new Set(['bKash', 'Nagad']);
const BENGALI = /[\u0980-\u09FF]/;

/**
 * What is wrong with a displayed text in Bengali, or null. A text needs its own dictionary key,
 * or, when values sit in it, a template written for exactly that text: a general template that
 * happens to match ("{0} of {1}" for "Terms of use") reads wrong. Whatever the dictionary gives
 * must not leave English words behind.
 */
function problem(text: string): string | null {
  const core = text.trim();
  if (!/[A-Za-z]/.test(core.split(SLOT).join('')) || NEVER_TRANSLATED.has(core)) return null;
  // A User ID (the send screen's placeholder) is a member's datum, shown as written.
  if (/^KVL-\d{4,}$/.test(core)) return null;
  // Font names, keys and other identifiers are not words.
  if (/^[A-Za-z0-9]+_[A-Za-z0-9_]+$/.test(core)) return null;
  const written = core.includes(SLOT) ? SHAPES.has(core) : own(BN, core);
  if (!written) {
    return core.includes(SLOT)
      ? 'no template written for this text: add its own "… {0} …" entry to the patterns of its area'
      : 'no Bengali: add it to the words of its area in src/lang/dict/';
  }
  const shown = tr(core.split(SLOT).join(SAMPLE));
  // Words only: codes and number masks ("01XXX-XXXXXX", "9KD7XQ2M1A") are not English.
  const latin = (shown.match(/[A-Za-z0-9০-৯'’.-]+/g) ?? []).filter(
    (w) => /[A-Za-z]/.test(w) && !/[0-9০-৯]/.test(w) && !/^[X-]+$/.test(w),
  );
  const left = latin.filter(
    (w) => !LATIN_KEPT.has(w.replace(/[.'’-]+$/, '')) && !(METHODS.has(w) && !BENGALI.test(shown)),
  );
  return left.length
    ? `English left in the Bengali ${JSON.stringify(shown)}: ${left.join(', ')} (write বিকাশ, নগদ in Bengali prose)`
    : null;
}

function untranslated(text: string): boolean {
  return problem(text) !== null;
}

describe('Bengali for every displayed text', () => {
  beforeAll(() => applyLang('bn'));
  afterAll(() => applyLang('en'));

  const files = [...sourceFiles(join(ROOT, 'app')), ...sourceFiles(join(ROOT, 'src'))];
  const found = files.flatMap(collect);

  it('finds the texts it checks', () => {
    expect(found.length).toBeGreaterThan(10);
  });

  it('has no English text without its Bengali', () => {
    const missing = found.flatMap((f) => {
      const why = problem(f.text);
      return why ? [`${f.where}  ${JSON.stringify(f.text.split(SLOT).join('{}'))}  ${why}`] : [];
    });
    expect([...new Set(missing)]).toEqual([]);
  });

  it('catches a text that has no Bengali', () => {
    expect(untranslated('A text nobody translated')).toBe(true);
    expect(untranslated('Try again')).toBe(false);
    expect(untranslated(`Step ${SLOT} of ${SLOT}`)).toBe(false);
  });

  it('wants a template written for the text, not a general one that happens to match', () => {
    // "{0} of {1}" would make it "use-এর মধ্যে Terms".
    expect(problem(`Terms of use`)).toMatch(/no Bengali/);
    expect(problem(`${SLOT} of ${SLOT} things`)).toMatch(/no template written/);
  });
});
