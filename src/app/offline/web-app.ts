/** Where the installable web app's worker may run: a production build in a browser, served over the web. */
export function webAppWorkerWanted(facts: { devMode: boolean; native: boolean; protocol: string; workers: boolean }): boolean {
  // On the phones Capacitor serves the files itself; a dev build changes under the worker's feet.
  return !facts.devMode && !facts.native && facts.workers && (facts.protocol === 'http:' || facts.protocol === 'https:');
}

/**
 * Registers Angular's service worker (built as ngsw-worker.js) where it is wanted: it keeps the app
 * shell and its files, so that the installed app starts without a network. Server replies are never
 * its business: offline reading comes from what the app itself kept.
 */
export async function startWebAppWorker(facts: Parameters<typeof webAppWorkerWanted>[0], container = () => navigator.serviceWorker): Promise<void> {
  if (webAppWorkerWanted(facts)) await container().register('ngsw-worker.js', { scope: './' });
}
