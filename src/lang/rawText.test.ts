/**
 * Texts members or the service wrote are shown as written: a record field handed to a kit text
 * component that translates would turn a post titled "Home" into "হোম" and change the digits of
 * a phone number inside a comment. This reads the source with the type checker and fails for
 * every record field (a property of a type in src/services/types) that reaches a translating
 * text without `raw`.
 */
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join, relative, sep } from 'path';
import ts from 'typescript';

import { TEXT_TAGS } from '@/test/textTags';

const ROOT = join(__dirname, '..', '..');
const TYPES = `${sep}src${sep}services${sep}types`;

/** Props of kit components that are translated unless the component carries `raw`. */
const TEXT_PROPS = new Set(['label', 'title', 'body', 'text', 'placeholder', 'hint', 'error']);
const KIT_MODULES = ['@/components/kit', '@/components/auth'];
/** Helpers whose result is a record's own text (a category's name in the reader's language). */
const RECORD_TEXT_CALLS = new Set(['nm']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    // The layer test's probe modules (probe-*) come and go while the tests run side by side.
    if (statSync(full).isDirectory())
      return name === 'test' || name === 'dict' || name.startsWith('probe-')
        ? []
        : sourceFiles(full);
    return /\.tsx$/.test(name) && !/\.(test|d)\.tsx?$/.test(name) ? [full] : [];
  });
}

function program(files: string[]): ts.Program {
  const config = ts.readConfigFile(join(ROOT, 'tsconfig.json'), ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, ROOT);
  return ts.createProgram(files, { ...parsed.options, noEmit: true });
}

function hasRaw(el: ts.JsxOpeningLikeElement): boolean {
  return el.attributes.properties.some(
    (p) =>
      ts.isJsxAttribute(p) &&
      p.name.getText() === 'raw' &&
      !(
        p.initializer &&
        ts.isJsxExpression(p.initializer) &&
        p.initializer.expression?.kind === ts.SyntaxKind.FalseKeyword
      ),
  );
}

/** Names this file imports from the kit, so `label` on a kit `Btn` counts and on a `View` not. */
function kitNames(file: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  const inKit =
    file.fileName.includes(`${sep}src${sep}components${sep}kit${sep}`) ||
    file.fileName.includes(`${sep}src${sep}components${sep}auth${sep}`);
  for (const st of file.statements) {
    if (!ts.isImportDeclaration(st) || !ts.isStringLiteral(st.moduleSpecifier)) continue;
    const from = st.moduleSpecifier.text;
    const kit =
      KIT_MODULES.some((m) => from === m || from.startsWith(`${m}/`)) ||
      (inKit && from.startsWith('./'));
    const bindings = st.importClause?.namedBindings;
    if (kit && bindings && ts.isNamedImports(bindings))
      bindings.elements.forEach((e) => names.add(e.name.text));
  }
  return names;
}

/**
 * A text field of a record type. Numbers (counts, limits) are shown in the reader's digits, and
 * a field documented as "translated on display" (a category's English name) is the app's own.
 */
function isRecordText(
  checker: ts.TypeChecker,
  symbol: ts.Symbol | undefined,
  at: ts.Node,
): boolean {
  if (!symbol) return false;
  const inTypes = (symbol.declarations ?? []).some((d) =>
    d.getSourceFile().fileName.includes(TYPES),
  );
  if (!inTypes) return false;
  const doc = ts.displayPartsToString(symbol.getDocumentationComment(checker));
  if (/translated on display/i.test(doc)) return false;
  const type = checker.getNonNullableType(checker.getTypeOfSymbolAtLocation(symbol, at));
  return !(type.flags & ts.TypeFlags.NumberLike);
}

/** Whether a displayed value is, or is built from, a record field. */
function recordText(checker: ts.TypeChecker, node: ts.Expression, depth = 0): ts.Node | null {
  if (depth > 4) return null;
  const inner = (e: ts.Expression) => recordText(checker, e, depth + 1);
  if (ts.isParenthesizedExpression(node) || ts.isNonNullExpression(node) || ts.isAsExpression(node))
    return inner(node.expression);
  if (ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node)) {
    const name = ts.isPropertyAccessExpression(node) ? node.name : node.argumentExpression;
    return isRecordText(checker, checker.getSymbolAtLocation(name), node) ? node : null;
  }
  if (ts.isBinaryExpression(node)) return inner(node.left) ?? inner(node.right);
  if (ts.isConditionalExpression(node)) return inner(node.whenTrue) ?? inner(node.whenFalse);
  if (ts.isTemplateExpression(node)) {
    for (const span of node.templateSpans) {
      const hit = inner(span.expression);
      if (hit) return hit;
    }
    return null;
  }
  if (ts.isCallExpression(node)) {
    const callee = node.expression.getText();
    if (RECORD_TEXT_CALLS.has(callee)) return node;
    // Plain conversions keep the record's text as it was.
    if (callee === 'String' || /\.(trim|toUpperCase|toLowerCase)$/.test(callee)) {
      const target =
        callee === 'String'
          ? node.arguments[0]
          : (node.expression as ts.PropertyAccessExpression).expression;
      return target ? inner(target) : null;
    }
    return null;
  }
  if (ts.isIdentifier(node)) {
    const decl = checker.getSymbolAtLocation(node)?.valueDeclaration;
    if (decl && ts.isVariableDeclaration(decl) && decl.initializer)
      return inner(decl.initializer) ? node : null;
    if (decl && ts.isBindingElement(decl)) {
      const pattern = decl.parent;
      const key = (decl.propertyName ?? decl.name).getText();
      const prop = checker.getTypeAtLocation(pattern).getProperty(key);
      return isRecordText(checker, prop, decl) ? node : null;
    }
  }
  return null;
}

type Finding = { where: string; code: string };

function findings(files: string[]): Finding[] {
  const prog = program(files);
  const checker = prog.getTypeChecker();
  const out: Finding[] = [];
  for (const file of files) {
    const src = prog.getSourceFile(file);
    if (!src) continue;
    const kit = kitNames(src);
    const report = (node: ts.Node) => {
      const { line } = src.getLineAndCharacterOfPosition(node.getStart());
      out.push({ where: `${relative(ROOT, file)}:${line + 1}`, code: node.getText() });
    };
    const visit = (node: ts.Node) => {
      if (ts.isJsxElement(node)) {
        const open = node.openingElement;
        if (TEXT_TAGS.has(open.tagName.getText()) && !hasRaw(open)) {
          for (const child of node.children) {
            if (ts.isJsxExpression(child) && child.expression) {
              const hit = recordText(checker, child.expression);
              if (hit) report(hit);
            }
          }
        }
      }
      if (ts.isJsxAttribute(node) && TEXT_PROPS.has(node.name.getText())) {
        const el = node.parent.parent;
        if (
          kit.has(el.tagName.getText()) &&
          !hasRaw(el) &&
          node.initializer &&
          ts.isJsxExpression(node.initializer) &&
          node.initializer.expression
        ) {
          const hit = recordText(checker, node.initializer.expression);
          if (hit) report(hit);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(src);
  }
  return out;
}

describe('member and service texts are shown as written', () => {
  it('hands no record field to a translating text component', () => {
    const files = [...sourceFiles(join(ROOT, 'app')), ...sourceFiles(join(ROOT, 'src'))];
    const found = findings(files).map(
      (f) => `${f.where}  ${f.code}  → add \`raw\` to the text component (or use <T raw>)`,
    );
    expect(found).toEqual([]);
  });

  it('catches a field however it arrives, and lets numbers, raw and the app’s own names by', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavel-raw-'));
    const file = join(dir, 'Probe.tsx');
    writeFileSync(
      file,
      [
        "import { Btn, T, TopBar } from '@/components/kit';",
        "import type { Me, Post } from '@/services/types';",
        'export function Probe({ post, me }: { post: Post; me: Me }) {',
        '  const { title } = post;',
        "  const name = me.profile?.name ?? '';",
        '  return (',
        '    <>',
        '      <T>{post.title}</T>',
        '      <TopBar title={name} />',
        '      <T>{title}</T>',
        '      <Btn label={`Message ${me.profile?.name}`} />',
        '      <T raw>{post.title}</T>',
        '      <T>{post.like_count} likes</T>',
        '      <T>{post.category}</T>',
        '      <TopBar title={post.title} raw />',
        '    </>',
        '  );',
        '}',
      ].join('\n'),
    );
    try {
      expect(findings([file]).map((f) => f.code)).toEqual([
        'post.title',
        'name',
        'title',
        'me.profile?.name',
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
