// Stand-ins for the Android, AndroidX and vendor classes that javac needs to check the plugins'
// Java against Capacitor's real Android sources without an Android SDK. Types only Capacitor's own
// sources name are generated empty (their bodies are never compiled, only their signatures read:
// javac -implicit:none); the few our code calls into are written out in handwritten/ with exactly
// the members we use.
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

function javaFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.java'))
    .map((e) => join(e.parentPath, e.name));
}

/** How Capacitor's sources use a type: annotation, interface, class, and how many type parameters. */
function usage(code, simple) {
  const kind = new RegExp(`@${simple}\\b`).test(code)
    ? 'annotation'
    : new RegExp(`(implements|interface\\s+\\w+\\s+extends)[^{]*\\b${simple}\\b`).test(code)
      ? 'interface'
      : 'class';
  let arity = 0;
  for (const m of code.matchAll(new RegExp(`\\b${simple}<`, 'g'))) {
    let depth = 0;
    let commas = 0;
    for (let i = m.index + simple.length; i < code.length; i++) {
      if (code[i] === '<') depth++;
      else if (code[i] === '>' && --depth === 0) break;
      else if (code[i] === ',' && depth === 1) commas++;
    }
    arity = Math.max(arity, commas + 1);
  }
  return { kind, arity };
}

/** Writes the stand-ins into `out`; returns its path for javac's -sourcepath. */
export function writeStubs(capacitorSrc, handwrittenDir, out) {
  const code = javaFiles(capacitorSrc).map((f) => readFileSync(f, 'utf8')).join('\n');
  const imports = new Set([...code.matchAll(/^import\s+([\w.]+);/gm)].map((m) => m[1]).filter((n) => !/^(java|javax|com\.getcapacitor)\./.test(n)));
  for (const name of imports) {
    const rel = join(...name.split('.')) + '.java';
    if (existsSync(join(handwrittenDir, rel))) continue;
    const pkg = name.slice(0, name.lastIndexOf('.'));
    const simple = name.slice(name.lastIndexOf('.') + 1);
    if (!/^[A-Z]/.test(simple)) continue;
    const { kind, arity } = usage(code, simple);
    const params = arity ? `<${Array.from({ length: arity }, (_, i) => `T${i}`).join(', ')}>` : '';
    const decl = kind === 'annotation' ? `public @interface ${simple} {}` : `public ${kind} ${simple}${params} {}`;
    mkdirSync(dirname(join(out, rel)), { recursive: true });
    writeFileSync(join(out, rel), `package ${pkg};\n\n${decl}\n`);
  }
  return out;
}

/**
 * Capacitor's Java with every method and constructor body emptied and no field final: javac then
 * checks our calls against Capacitor's real classes, signatures and annotations, while the Android
 * classes Capacitor's own bodies use need no stand-ins.
 */
export function signaturesOnly(source) {
  let out = '';
  let i = 0;
  const n = source.length;
  // Depths at which a '{' opens a class (or interface/enum) body.
  const classDepths = [];
  let depth = 0;
  let pendingClass = false;
  let lastCode = '';
  const skipLiteral = (q) => {
    let j = i + 1;
    if (q === '"' && source.startsWith('"""', i)) {
      j = source.indexOf('"""', i + 3) + 3;
      return j;
    }
    while (j < n && source[j] !== q) j += source[j] === '\\' ? 2 : 1;
    return j + 1;
  };
  while (i < n) {
    const c = source[i];
    if (c === '/' && source[i + 1] === '/') {
      const j = source.indexOf('\n', i);
      i = j < 0 ? n : j;
      continue;
    }
    if (c === '/' && source[i + 1] === '*') {
      i = source.indexOf('*/', i + 2) + 2;
      continue;
    }
    if (c === '"' || c === "'") {
      const j = skipLiteral(c);
      out += source.slice(i, j);
      i = j;
      lastCode = c;
      continue;
    }
    if (/[A-Za-z_]/.test(c)) {
      let j = i;
      while (j < n && /[\w$]/.test(source[j])) j++;
      const word = source.slice(i, j);
      if (['class', 'interface', 'enum', 'record'].includes(word) && lastCode !== '.') pendingClass = true;
      const inClassBody = classDepths.length > 0 && classDepths[classDepths.length - 1] === depth;
      if (!(word === 'final' && inClassBody) && !(word === 'Override' && out.endsWith('@'))) out += word;
      else if (word === 'Override') out = out.slice(0, -1);
      i = j;
      lastCode = word;
      continue;
    }
    if (c === '{') {
      const inClassBody = classDepths.length > 0 && classDepths[classDepths.length - 1] === depth;
      if (pendingClass) {
        pendingClass = false;
        depth++;
        classDepths.push(depth);
        out += c;
        i++;
        lastCode = c;
        continue;
      }
      // A method or constructor body, or an initializer block, at class-member level: drop it.
      const before = out.trimEnd();
      const isBody = inClassBody && (/\)\s*(throws\s+[\w.,\s<>]+)?$/.test(before) || /(static|^|[;{}])$/.test(before));
      if (isBody) {
        let d = 0;
        let j = i;
        while (j < n) {
          const ch = source[j];
          if (ch === '"' || ch === "'") {
            const save = i;
            i = j;
            j = skipLiteral(ch);
            i = save;
            continue;
          }
          if (ch === '/' && source[j + 1] === '/') { j = source.indexOf('\n', j); continue; }
          if (ch === '/' && source[j + 1] === '*') { j = source.indexOf('*/', j + 2) + 2; continue; }
          if (ch === '{') d++;
          if (ch === '}' && --d === 0) break;
          j++;
        }
        const isMethod = /\)\s*(throws\s+[\w.,\s<>]+)?$/.test(before);
        out += isMethod ? '{ throw new RuntimeException(); }' : '{}';
        i = j + 1;
        lastCode = '}';
        continue;
      }
      depth++;
      out += c;
      i++;
      lastCode = c;
      continue;
    }
    if (c === '}') {
      if (classDepths[classDepths.length - 1] === depth) classDepths.pop();
      depth--;
    }
    if (!/\s/.test(c)) lastCode = c;
    out += c;
    i++;
  }
  return out;
}

/** Writes Capacitor's sources, signatures only, into `out`. */
export function writeCapacitorSignatures(capacitorSrc, out) {
  for (const file of javaFiles(capacitorSrc)) {
    const target = join(out, file.slice(capacitorSrc.length));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, signaturesOnly(readFileSync(file, 'utf8')));
  }
  return out;
}
