import assert from 'node:assert/strict';
import { test } from 'node:test';
import { stoppedLine } from './start-log.mjs';

test('the line for a server that stopped on its own names it, the reason and the address now down', () => {
  for (const [code, signal, why] of [
    [1, null, 'failed with exit code 1 (its own message is above)'],
    [0, null, 'exited'],
    [null, 'SIGKILL', 'was ended by SIGKILL'],
    [137, null, 'was ended by SIGKILL'],
  ]) {
    assert.equal(stoppedLine('demo server', code, signal, 'http://127.0.0.1:8100'), `npm start: the demo server stopped: it ${why}. Stopping the other server too: http://127.0.0.1:8100/ is down.`);
  }
});
