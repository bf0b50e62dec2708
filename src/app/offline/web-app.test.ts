import { startWebAppWorker, webAppWorkerWanted } from './web-app';

describe('webAppWorkerWanted', () => {
  const built = { devMode: false, native: false, protocol: 'https:', workers: true };
  it.each([
    ['a production build served over https', built, true],
    ['one served over http', { ...built, protocol: 'http:' }, true],
    ['a development build', { ...built, devMode: true }, false],
    ['the phones, where Capacitor serves the files', { ...built, native: true }, false],
    ['a page opened from a file', { ...built, protocol: 'file:' }, false],
    ['a browser without workers', { ...built, workers: false }, false],
  ])('%s: %s', async (_name, facts, wanted) => {
    expect(webAppWorkerWanted(facts)).toBe(wanted);
    const registered: unknown[][] = [];
    const container = { register: async (...args: unknown[]) => void registered.push(args) } as unknown as ServiceWorkerContainer;
    await startWebAppWorker(facts, () => container);
    expect(registered).toEqual(wanted ? [['ngsw-worker.js', { scope: './' }]] : []);
  });
});
