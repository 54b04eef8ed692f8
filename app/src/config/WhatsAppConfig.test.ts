/*
 * Checks which chat host results from a build setting.
 */
import { describe, expect, it } from 'vitest';
import { whatsAppChatHostFrom } from './WhatsAppConfig';

describe('whatsAppChatHostFrom', () => {
  // 'javascript:alert(1)' parses but is not http(s); a bare 'wa.me' does not parse. Both give the
  // default.
  it.each([
    [undefined, 'https://wa.me'],
    ['  ', 'https://wa.me'],
    ['https://api.whatsapp.com/', 'https://api.whatsapp.com'],
    ['http://127.0.0.1:9000//', 'http://127.0.0.1:9000'],
    ['javascript:alert(1)', 'https://wa.me'],
    ['wa.me', 'https://wa.me'],
  ])('%j gives %s', (setting, host) => expect(whatsAppChatHostFrom(setting)).toBe(host));
});
