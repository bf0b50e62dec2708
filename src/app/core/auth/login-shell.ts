import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

/** The longest the static form waits for the app's before it goes anyway. */
export const TAKE_OVER_WAIT_MS = 3000;

/** The app's login form, as the take-over sees it. */
export interface LoginForm {
  /** The login screen's element. */
  host: HTMLElement;
  /** Puts into the app's form what was typed into the static one. */
  fill(account: string, password: string): void;
  /** Presses 登陆, as the user did on the static form. */
  submit(): void;
}

/**
 * The login screen's first frame that the login address's page draws before any script runs
 * (src/index.html): a form the user can already type into. The app's form takes over once it has
 * drawn, with what was typed, the focus and the caret; until then only the static form is read out,
 * and it goes at once when the app shows another screen.
 */
@Injectable({ providedIn: 'root' })
export class LoginShell {
  private readonly doc = inject(DOCUMENT);
  private readonly router = inject(Router);

  takeOver(form: LoginForm): void {
    const shell = this.doc.getElementById('login-shell');
    const view = this.doc.defaultView;
    if (!shell) return;
    if (!view || view.getComputedStyle(shell).display === 'none') {
      shell.remove();
      return;
    }
    // One form at a time for assistive technology and the keyboard.
    form.host.inert = true;
    const until = view.performance.now() + TAKE_OVER_WAIT_MS;
    const staticInputs = [...shell.querySelectorAll('input')];
    const appInputs = () => [...form.host.querySelectorAll<HTMLInputElement>('ion-input input')];
    const done = () => {
      form.host.inert = false;
      const focused = staticInputs.indexOf(this.doc.activeElement as HTMLInputElement);
      const target = appInputs()[focused];
      if (target) {
        const from = staticInputs[focused];
        target.focus({ preventScroll: true });
        target.setSelectionRange(from.selectionStart, from.selectionEnd, from.selectionDirection ?? undefined);
        // Ionic empties a password field at the first key after it gains focus; this focus goes on with
        // the typing begun in the static field.
        const field = target.closest('ion-input');
        if (field && from.value !== '') {
          const before = field.clearOnEdit;
          field.clearOnEdit = false;
          field.addEventListener('ionBlur', () => (field.clearOnEdit = before), { once: true });
        }
      }
      const sent = shell.querySelector('form')?.hasAttribute('data-sent') ?? false;
      shell.remove();
      if (sent) form.submit();
    };
    const step = () => {
      if (!shell.isConnected) return;
      const path = this.router.url.split(/[?#]/)[0];
      if (path !== '/login' && this.router.navigated) {
        form.host.inert = false;
        shell.remove();
        return;
      }
      const late = view.performance.now() > until;
      const shown = !form.host.closest('.ion-page-invisible, .ion-page-hidden');
      const inputs = appInputs();
      if (!late && (!shown || inputs.length !== staticInputs.length)) {
        view.requestAnimationFrame(step);
        return;
      }
      // What was typed into the static fields; a field left empty there keeps what the app's holds.
      const wanted = staticInputs.map((input, i) => input.value || (inputs[i]?.value ?? ''));
      // The swap waits until the app's fields show it, labels raised.
      const same = wanted.every((v, i) => inputs[i]?.value === v && (v === '' || inputs[i].closest('ion-input')?.classList.contains('has-value')));
      if (same || (late && inputs.length !== staticInputs.length)) {
        if (!same) form.fill(wanted[0] ?? '', wanted[1] ?? '');
        done();
        return;
      }
      form.fill(wanted[0] ?? '', wanted[1] ?? '');
      view.requestAnimationFrame(late ? done : step);
    };
    view.requestAnimationFrame(step);
  }
}
