// Reads the app's route table from its source, so that every row a subsystem adds is walked.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

export interface RouteRow {
  /** The full pattern with a leading slash, e.g. "/zdjs/detail/:id". */
  pattern: string;
  /** The row or one of its parents has a `canActivate`. */
  guarded: boolean;
}

const APP_DIR = join(__dirname, '..', 'src', 'app');

/** Every exported array of routes in `app.routes.ts` and the subsystems' `routes.ts`, by name. */
function routeArrays(): Map<string, ts.ArrayLiteralExpression> {
  const files = readdirSync(APP_DIR, { recursive: true, encoding: 'utf8' })
    .filter((f) => f === 'app.routes.ts' || f.endsWith('/routes.ts') || f === 'routes.ts')
    .map((f) => join(APP_DIR, f));
  const arrays = new Map<string, ts.ArrayLiteralExpression>();
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    for (const statement of source.statements) {
      if (!ts.isVariableStatement(statement)) continue;
      for (const decl of statement.declarationList.declarations) {
        const typed = decl.type?.getText() === 'Routes' || (ts.isIdentifier(decl.name) && /routes$/i.test(decl.name.text));
        if (typed && ts.isIdentifier(decl.name) && decl.initializer && ts.isArrayLiteralExpression(decl.initializer)) {
          if (arrays.has(decl.name.text)) {
            throw new Error(`Two route arrays are named "${decl.name.text}"; the route walker needs unique names.`);
          }
          arrays.set(decl.name.text, decl.initializer);
        }
      }
    }
  }
  return arrays;
}

function property(node: ts.ObjectLiteralExpression, name: string): ts.Expression | undefined {
  for (const p of node.properties) {
    if (ts.isPropertyAssignment(p) && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)) && p.name.text === name) {
      return p.initializer;
    }
  }
  return undefined;
}

function join2(prefix: string, path: string): string {
  return [prefix, path].filter((s) => s !== '').join('/');
}

/** The route rows that show a screen (redirects and the catch-all are left out). */
export function readRouteTable(): RouteRow[] {
  const arrays = routeArrays();
  const rows: RouteRow[] = [];

  const named = (name: string, where: string): ts.ArrayLiteralExpression => {
    const found = arrays.get(name);
    if (!found) throw new Error(`The route walker cannot find the route array "${name}" used in ${where}.`);
    return found;
  };

  const walk = (list: ts.ArrayLiteralExpression, prefix: string, guarded: boolean): void => {
    for (const element of list.elements) {
      if (ts.isSpreadElement(element) && ts.isIdentifier(element.expression)) {
        walk(named(element.expression.text, `"${prefix || '/'}"`), prefix, guarded);
        continue;
      }
      if (!ts.isObjectLiteralExpression(element)) {
        throw new Error(`The route walker cannot read a route row: ${element.getText()}`);
      }
      const pathNode = property(element, 'path');
      const path = pathNode && ts.isStringLiteralLike(pathNode) ? pathNode.text : '';
      if (path === '**' || property(element, 'redirectTo')) continue;
      const full = join2(prefix, path);
      const rowGuarded = guarded || property(element, 'canActivate') !== undefined || property(element, 'canMatch') !== undefined;
      const children = property(element, 'children');
      const lazyChildren = property(element, 'loadChildren');
      if (children && ts.isArrayLiteralExpression(children)) walk(children, full, rowGuarded);
      else if (children && ts.isIdentifier(children)) walk(named(children.text, `"${full}"`), full, rowGuarded);
      if (lazyChildren) {
        const name = /\.then\(\s*\(?\s*\w+\s*\)?\s*=>\s*\w+\.(\w+)\s*\)/.exec(lazyChildren.getText())?.[1];
        if (!name) throw new Error(`The route walker cannot read loadChildren of "${full}"; use .then((m) => m.xxxRoutes).`);
        walk(named(name, `"${full}"`), full, rowGuarded);
      }
      const shows = property(element, 'component') || property(element, 'loadComponent');
      // A row with children is a shell (the tab bar); its children are the screens.
      if (shows && !children && !lazyChildren) rows.push({ pattern: '/' + full, guarded: rowGuarded });
    }
  };

  // The table app.routes.ts assembles (its `routes` export adds a guard to every row of it).
  walk(named('table', 'app.routes.ts'), '', false);
  return rows;
}
