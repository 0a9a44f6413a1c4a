/** The argument of "/webView": the page to show and the title to show it under. */
export class AboutPageArguments {
  constructor(
    readonly title: string,
    readonly link: string,
  ) {}

  /** The record from a navigation state; null when the state is not one (a reload, a typed
   * address). */
  static fromState(state: unknown): AboutPageArguments | null {
    if (typeof state !== 'object' || state === null || !('title' in state) || !('link' in state))
      return null;
    const { title, link } = state;
    return typeof title === 'string' && typeof link === 'string'
      ? new AboutPageArguments(title, link)
      : null;
  }
}
