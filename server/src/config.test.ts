/*
 * Hands loadConfig a small object in place of process.env, so every other setting takes its
 * default whatever the machine has set.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from './config.js';

describe('loadConfig', () => {
  // Blank counts as unset: two spaces trim to an empty string, which falls back to info.
  it.each([
    [undefined, 'info'],
    ['  ', 'info'],
    ['debug', 'debug'],
    [' WARN ', 'warn'],
    ['silent', 'silent'],
  ])('reads LOG_LEVEL %j as %s', (value, level) => {
    expect(loadConfig({ LOG_LEVEL: value }).logLevel).toBe(level);
  });

  it.each([
    ['LOG_LEVEL', 'verbose', /LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent, got "verbose"/],
    ['PORT', '80a', /PORT must be a non-negative whole number/],
  ])('refuses %s=%s at start', (name, value, message) => {
    expect(() => loadConfig({ [name]: value })).toThrow(message);
  });
});
