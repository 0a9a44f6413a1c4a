/** The about page's four links: settings of the build, each with a default of our own site. */
export interface AboutLinks {
  /** VITE_ABOUT_TERMS_URL */
  terms: string;
  /** VITE_ABOUT_PRIVACY_URL */
  privacy: string;
  /** VITE_ABOUT_WEBSITE_URL: the contact page. */
  webSite: string;
  /** VITE_ABOUT_CHAT_URL: a chat link to the maker's phone number. */
  chat: string;
}

export const DEFAULT_ABOUT_LINKS: AboutLinks = {
  terms: 'https://fleetwatch.example/terms',
  privacy: 'https://fleetwatch.example/privacy',
  webSite: 'https://fleetwatch.example/contact',
  chat: 'https://wa.me/15550100000',
};

function setting(env: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function readAboutLinks(env: Readonly<Record<string, unknown>>): AboutLinks {
  return {
    terms: setting(env, 'VITE_ABOUT_TERMS_URL') ?? DEFAULT_ABOUT_LINKS.terms,
    privacy: setting(env, 'VITE_ABOUT_PRIVACY_URL') ?? DEFAULT_ABOUT_LINKS.privacy,
    webSite: setting(env, 'VITE_ABOUT_WEBSITE_URL') ?? DEFAULT_ABOUT_LINKS.webSite,
    chat: setting(env, 'VITE_ABOUT_CHAT_URL') ?? DEFAULT_ABOUT_LINKS.chat,
  };
}

/** One entry of the about page: its shown (translated) title and its link. */
export interface AboutModel {
  title: string;
  url: string;
  /** The chat entry may leave the app for the chat application. */
  isChat: boolean;
}

/** The four entries, in order, titled in the current language (`translate` of the page). */
export function aboutEntries(links: AboutLinks, translate: (key: string) => string): AboutModel[] {
  return [
    { title: translate('termsAndCondition'), url: links.terms, isChat: false },
    { title: translate('privacyPolicy'), url: links.privacy, isChat: false },
    { title: translate('webSite'), url: links.webSite, isChat: false },
    { title: translate('whatsApp'), url: links.chat, isChat: true },
  ];
}

/** Where a tap on an entry goes: the chat entry to the system's link handler when it can open
 * the link, every other tap to the in-app page. */
export function aboutTapTarget(entry: AboutModel, systemCanOpen: boolean): 'system' | 'webView' {
  return entry.isChat && systemCanOpen ? 'system' : 'webView';
}

/** Only web pages are shown or opened: a link setting such as "javascript:…" is refused. */
export function isWebLink(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The sandbox of the frame that embeds a page: scripts and forms run, but a page of our own
 * origin gets no same-origin access (with it, its scripts could lift the sandbox). */
export function frameSandbox(link: string, ownOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups';
  return new URL(link).origin === ownOrigin ? base : `${base} allow-same-origin`;
}
