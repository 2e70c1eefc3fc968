import type { FastifyInstance } from 'fastify';
import type { DevState } from './dev-state.ts';

/** A group of routes of one operation family (or one peer service). */
export type Family = (app: FastifyInstance, dev: DevState) => void;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !Buffer.isBuffer(value);
}
