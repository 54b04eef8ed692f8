// Where custom song requests are handed to WhatsApp: the click-to-chat host, a build setting
// (VITE_WHATSAPP_CHAT_HOST) that defaults to WhatsApp's own.

export const DEFAULT_WHATSAPP_CHAT_HOST = 'https://wa.me';

/** The configured host without trailing slashes; the default when empty or not an http(s) address. */
export function whatsAppChatHostFrom(setting: string | boolean | undefined): string {
  const value = typeof setting === 'string' ? setting.trim().replace(/\/+$/, '') : '';
  if (value === '') return DEFAULT_WHATSAPP_CHAT_HOST;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? value : DEFAULT_WHATSAPP_CHAT_HOST;
  } catch {
    return DEFAULT_WHATSAPP_CHAT_HOST;
  }
}

export const whatsAppChatHost: string = whatsAppChatHostFrom((import.meta.env as Record<string, string | boolean | undefined>).VITE_WHATSAPP_CHAT_HOST);
