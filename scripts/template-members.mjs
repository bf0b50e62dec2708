// Which members of a component its template uses that are public: a member the template reads
// belongs to the view, so it is `protected` unless another class needs it (then it is not used by
// the template). Inputs, outputs, queries and lifecycle hooks are public by nature and not listed.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import ts from 'typescript';

const BY_NATURE = /^(input|output|model|viewChild|viewChildren|contentChild|contentChildren)(\.required)?$/;
const HOOK = /^(ng[A-Z]\w*|ionView\w+)$/;

/** The binding expressions of a template: interpolations, bound attributes and block parameters. */
export function templateExpressions(html) {
  const found = [];
  for (const m of html.matchAll(/\{\{([\s\S]*?)\}\}/g)) found.push(m[1]);
  for (const m of html.matchAll(/\s(?:\[[^\]=\s]+\]|\([^)=\s]+\)|\[\([^)=\s]+\)\]|\*[\w-]+)\s*=\s*"([^"]*)"/g)) found.push(m[1]);
  for (const m of html.matchAll(/@(?:if|else if|for|switch|case)\s*\(/g)) {
    let depth = 1;
    let i = m.index + m[0].length;
    const start = i;
    while (i < html.length && depth > 0) {
      if (html[i] === '(') depth++;
      else if (html[i] === ')') depth--;
      i++;
    }
    found.push(html.slice(start, i - 1));
  }
  for (const m of html.matchAll(/@let\s+\w+\s*=([^;]*);/g)) found.push(m[1]);
  return found;
}

/** Names the expressions read from the component: identifiers not reached through a dot or a string. */
export function templateNames(html) {
  const names = new Set();
  for (const expression of templateExpressions(html)) {
    const code = expression.replace(/'[^']*'|"[^"]*"|`[^`]*`/g, "''");
    for (const m of code.matchAll(/(?<![.\w$?])[A-Za-z_$][\w$]*/g)) names.add(m[0]);
  }
  return names;
}

const isPublic = (member) =>
  !(ts.getCombinedModifierFlags(member) & (ts.ModifierFlags.Private | ts.ModifierFlags.Protected)) &&
  !(member.name && ts.isPrivateIdentifier(member.name));

function decoratorArgument(node, name) {
  for (const d of ts.getDecorators(node) ?? []) {
    const call = d.expression;
    if (ts.isCallExpression(call) && ts.isIdentifier(call.expression) && call.expression.text === name) {
      const arg = call.arguments[0];
      if (arg && ts.isObjectLiteralExpression(arg)) return arg;
    }
  }
  return undefined;
}

function property(object, name) {
  const p = object.properties.find((q) => ts.isPropertyAssignment(q) && q.name.getText() === name);
  return p && ts.isPropertyAssignment(p) ? p.initializer : undefined;
}

/** Each component of one source file: its class name and the public members its template reads. */
export function checkSource(fileName, source, readTemplate = (url) => readFileSync(join(dirname(fileName), url), 'utf8')) {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const results = [];
  const visit = (node) => {
    if (ts.isClassDeclaration(node) && node.name) {
      const meta = decoratorArgument(node, 'Component');
      if (meta) {
        const inline = property(meta, 'template');
        const url = property(meta, 'templateUrl');
        const html =
          inline && (ts.isNoSubstitutionTemplateLiteral(inline) || ts.isStringLiteral(inline))
            ? inline.text
            : url && ts.isStringLiteral(url)
              ? readTemplate(url.text)
              : '';
        const used = templateNames(html);
        const exposed = [];
        for (const member of node.members) {
          if (!(ts.isPropertyDeclaration(member) || ts.isMethodDeclaration(member) || ts.isGetAccessor(member))) continue;
          if (!member.name || !ts.isIdentifier(member.name) || !isPublic(member)) continue;
          if (ts.getCombinedModifierFlags(member) & ts.ModifierFlags.Static) continue;
          const name = member.name.text;
          if (HOOK.test(name)) continue;
          const init = ts.isPropertyDeclaration(member) ? member.initializer : undefined;
          if (init && ts.isCallExpression(init) && BY_NATURE.test(init.expression.getText())) continue;
          if (used.has(name)) exposed.push(name);
        }
        results.push({ component: node.name.text, exposed });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return results;
}

/** Every component under `dir` (tests left out), with what its template reads publicly. */
export function checkTree(dir) {
  const files = readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') && !e.name.endsWith('.d.ts'))
    .map((e) => join(e.parentPath, e.name))
    .sort();
  return files.flatMap((f) => checkSource(f, readFileSync(f, 'utf8')).map((r) => ({ file: f, ...r })));
}

/** The screens (routed components) and modal pages (opened with `ModalPages`) named under `dir`. */
export function screensAndModals(dir) {
  const names = new Set();
  for (const e of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!e.isFile() || !e.name.endsWith('.ts') || e.name.endsWith('.test.ts')) continue;
    const source = readFileSync(join(e.parentPath, e.name), 'utf8');
    for (const m of source.matchAll(/\.then\(\(\w+\) => \w+\.(\w+)\)/g)) names.add(m[1]);
    for (const m of source.matchAll(/\bcomponent: ([A-Z]\w*)\s*[,}]/g)) names.add(m[1]);
    for (const m of source.matchAll(/\b(?:modals|pages)\.open\((\w+)/g)) names.add(m[1]);
  }
  return names;
}
