/*
 * Keeps each token once, with a required integer time.
 */
import type { SchemaModule } from '../db';

export const signSchema: SchemaModule = {
  name: 'sign',
  statements: ['CREATE TABLE IF NOT EXISTS sign_tokens (token TEXT PRIMARY KEY, time INTEGER NOT NULL)'],
};
