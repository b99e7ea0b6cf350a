/**
 * Every fixed English text the app can display must have its Bengali. This reads
 * the source the way a reviewer would: texts handed to the text components and to
 * the props that carry displayed words, and every `tr`/`t` call. A value inside a
 * text (`Step {step} of {of}`) is tried as a sample number, so templates count.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';
import ts from 'typescript';

import { applyLang, tr } from './engine';
import { BN } from './bn';

const ROOT = join(__dirname, '..', '..');

// Shown as written in every language.
const NEVER_TRANSLATED = new Set(['KAVEL', 'EN', 'Kavel', 'KC']);

const TEXT_TAGS = new Set([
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
const TEXT_CALLS = new Set(['tr', 't']);
const SAMPLE = '1';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory())
      return name === 'test' || name === 'dict' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name) ? [full] : [];
  });
}

type Found = { text: string; where: string };

function literal(node: ts.Node | undefined): string | null {
  if (!node) return null;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) {
    return node.head.text + node.templateSpans.map((s) => SAMPLE + s.literal.text).join('');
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
      } else text += SAMPLE;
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
      add(literal(node.arguments[0]), node);
    }
    ts.forEachChild(node, visit);
  };
  visit(src);
  return out;
}

function untranslated(text: string): boolean {
  if (!/[A-Za-z]/.test(text) || NEVER_TRANSLATED.has(text.trim())) return false;
  // Font names, keys and other identifiers are not words.
  if (/^[A-Za-z0-9]+_[A-Za-z0-9_]+$/.test(text)) return false;
  if (Object.prototype.hasOwnProperty.call(BN, text.trim())) return false;
  return tr(text) === text;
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
    const missing = found
      .filter((f) => untranslated(f.text))
      .map((f) => `${f.where}  ${JSON.stringify(f.text)}`);
    expect([...new Set(missing)]).toEqual([]);
  });

  it('catches a text that has no Bengali', () => {
    expect(untranslated('A text nobody translated')).toBe(true);
    expect(untranslated('Try again')).toBe(false);
    expect(untranslated(`Step ${SAMPLE} of ${SAMPLE}`)).toBe(false);
  });
});
