import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Notices } from './notices';

/** A screen's page in the document, and a way to leave it (Ionic hides a page once it is left). */
function screen() {
  const page = document.createElement('div');
  page.className = 'ion-page';
  const owner = document.createElement('section');
  page.append(owner);
  document.body.append(page);
  return { owner, leave: () => page.classList.add('ion-page-hidden') };
}

describe('Notices asked for by a screen', () => {
  let log: string[];
  /** Runs while an overlay is being made, before it can show. */
  let whileMade: () => void;

  beforeEach(() => {
    log = [];
    whileMade = () => undefined;
    const controller = (kind: string) => ({
      create: async () => {
        whileMade();
        return {
          present: async () => void log.push(`${kind} shown`),
          remove: () => void log.push(`${kind} removed`),
          onDidDismiss: async () => ({ role: 'backdrop' }),
        };
      },
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: controller('alert') },
        { provide: ToastController, useValue: controller('toast') },
      ],
    });
  });
  afterEach(() => document.body.replaceChildren());

  /** Both asked for at once, as two replies arriving together would. */
  const ask = async (notices: Notices, owner?: Element) => {
    const [{ closed }] = await Promise.all([notices.alert({ header: '警告', buttons: ['确定'] }, owner), notices.presentToast({ info: '提示' }, owner)]);
    log.sort();
    return closed;
  };

  it.each([
    ['its screen in view', 'in view', ['alert shown', 'toast shown']],
    ['its screen left before it asked', 'left before', []],
    ['its screen left while the overlay was made', 'left while made', ['alert removed', 'toast removed']],
    ['no screen named, after the user went on', 'no owner', ['alert shown', 'toast shown']],
  ])('%s: %s', async (_name, when, shown) => {
    const notices = TestBed.inject(Notices);
    const { owner, leave } = screen();
    if (when === 'left before' || when === 'no owner') leave();
    if (when === 'left while made') whileMade = leave;
    const closed = await ask(notices, when === 'no owner' ? undefined : owner);
    expect(log).toEqual(shown);
    // One that never showed counts as closed, cancelled: nobody waits on it.
    expect(await closed).toEqual(log.includes('alert shown') ? { role: 'backdrop' } : { role: 'cancel' });
  });
});
