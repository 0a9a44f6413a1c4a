/** Every key the app keeps in the key-value preference store, spelled once. The password is
 * not here: it lives in secure credential storage (see secureStorage.ts). */
export const PreferenceKey = {
  url: 'url',
  language: 'language',
  email: 'email',
  notifyToken: 'notifyToken',
  command: 'command',
  apiToken: 'api_token',
} as const;

export type PreferenceKey = (typeof PreferenceKey)[keyof typeof PreferenceKey];

/** The key of the password in secure credential storage. */
export const PASSWORD_KEY = 'password';
