// Members a component's template reads are protected: the view's, not the class's API.
import assert from 'node:assert/strict';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { checkSource, checkTree, screensAndModals } from './template-members.mjs';

const app = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'src/app');

const component = (members, template) => `
@Component({ selector: 'app-x', template: \`${template}\` })
export class X {
${members}
}`;

describe('the template member check', () => {
  const cases = [
    ['a public signal read by an interpolation', 'readonly title = signal("");', '{{ title() }}', ['title']],
    ['a public handler of an event', 'open(): void {}', '<button (click)="open()">x</button>', ['open']],
    ['a public list of a @for block', 'readonly rows = signal([]);', '@for (r of rows(); track $index) { {{ r.name }} }', ['rows']],
    ['a public flag of a bound attribute', 'readonly busy = signal(false);', '<ion-button [disabled]="busy()">x</ion-button>', ['busy']],
    ['a protected member', 'protected readonly title = signal("");', '{{ title() }}', []],
    ['an input, an output and a query', 'readonly title = input(""); readonly done = output(); readonly box = viewChild("box");', '{{ title() }}<p #box (click)="done.emit()"></p>', []],
    ['a public member the template does not read', 'refresh(): void {}', '<ion-title>refresh</ion-title>', []],
    ['a name reached through a dot or written in a string', 'readonly name = "";', "{{ row.name }}{{ 'name' }}", []],
    ['a lifecycle hook', 'ionViewWillEnter(): void {}', '{{ ionViewWillEnter }}', []],
  ];
  for (const [name, members, template, exposed] of cases) {
    it(name, () => assert.deepEqual(checkSource('x.ts', component(members, template)), [{ component: 'X', exposed }]));
  }

  it('reads a template from its own file', () => {
    const source = `@Component({ selector: 'app-y', templateUrl: './y.html' })\nexport class Y { readonly shown = signal(true); }`;
    assert.deepEqual(checkSource('y.ts', source, (url) => (url === './y.html' ? '@if (shown()) { y }' : '')), [{ component: 'Y', exposed: ['shown'] }]);
  });
});

describe('every component: screens, modal pages and shared views', () => {
  it('keeps the members its template reads protected', () => {
    const checked = checkTree(app);
    // Every screen and modal page is among them (an empty list would pass anything).
    const screens = [...screensAndModals(app)];
    assert.ok(screens.length >= 30, `only ${screens.length} screens and modals found`);
    assert.deepEqual(screens.filter((name) => !checked.some((c) => c.component === name)), []);
    assert.deepEqual(
      checked.filter((c) => c.exposed.length > 0).map((c) => `${c.component}: ${c.exposed.join(', ')}`),
      [],
    );
  });
});
