// The line `npm start` logs when one of its two servers stops on its own: which one, why, and what
// that means for the app's address (the other one is stopped with it).

/** @param {string} name @param {number | null} code @param {NodeJS.Signals | null} signal @param {string} origin */
export function stoppedLine(name, code, signal, origin) {
  const why = signal ? `it was ended by ${signal}` : code === 0 ? 'it exited' : `it failed with exit code ${code} (its own message is above)`;
  return `npm start: the ${name} stopped: ${why}. Stopping the other server too: ${origin}/ is down.`;
}
