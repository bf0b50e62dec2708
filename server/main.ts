import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createApp, DEFAULT_PORT, DEFAULT_TOKEN_TTL_SECONDS } from './app.ts';

// Loopback only: the demo server must never be reachable from the network.
const HOST = '127.0.0.1';

function exitWith(message: string): never {
  console.error(message);
  process.exit(1);
}

function readInteger(name: string, fallback: number, min: number, max: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = /^-?\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value) || value < min || value > max) exitWith(`${name} must be an integer from ${min} to ${max}`);
  return value;
}

const port = readInteger('PORT', DEFAULT_PORT, 1, 65_535);
const tokenTtlSeconds = readInteger('JWT_TTL_SECONDS', DEFAULT_TOKEN_TTL_SECONDS, -31_536_000, 31_536_000);
const jwtSecret = process.env['JWT_SECRET'] || randomBytes(32);
if (typeof jwtSecret === 'string' && Buffer.byteLength(jwtSecret) < 32) console.warn('JWT_SECRET is shorter than 32 bytes');

const app = createApp({
  jwtSecret,
  tokenTtlSeconds,
  demoPassword: process.env['DEMO_PASSWORD'] || undefined,
  recordRequests: process.env['DEMO_RECORD_REQUESTS'] === '1',
  port,
});

const server = serve({ fetch: app.fetch, hostname: HOST, port }, (info: AddressInfo) => {
  console.log(`demo server listening on http://${HOST}:${info.port}`);
});

server.on('error', (err) => exitWith(`demo server could not start: ${err.message}`));

function shutdown() {
  server.close(() => process.exit(0));
  // Keep-alive connections would otherwise hold the close open.
  if ('closeAllConnections' in server) server.closeAllConnections();
}
process.once('SIGTERM', shutdown);
process.once('SIGINT', shutdown);
