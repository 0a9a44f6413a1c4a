/** A minimal HTTP client for the simulator's tests: form posts and queries with a cookie. */

export interface Answer {
  status: number;
  body: string;
  headers: Headers;
}

/**
 * Pairs keep their order and may repeat a name; a record cannot repeat one.
 */
export type FormFields = [string, string][] | Record<string, string>;

const FORM = 'application/x-www-form-urlencoded';

export class TestClient {
  /**
   * The name=value pair from the last login that set one, sent with each later request.
   */
  cookie: string | undefined;

  constructor(readonly url: string) {}

  async send(
    method: 'GET' | 'POST',
    path: string,
    fields?: FormFields,
    extraHeaders: Record<string, string> = {},
  ): Promise<Answer> {
    // Copied so that the caller's object is not changed when the cookie and content type are
    // added.
    const headers: Record<string, string> = { ...extraHeaders };
    if (this.cookie) headers.cookie = this.cookie;
    let body: string | undefined;
    // Without fields there is neither body nor content type, as a GET needs.
    if (fields !== undefined) {
      headers['content-type'] = FORM;
      body = new URLSearchParams(
        Array.isArray(fields) ? fields : Object.entries(fields),
      ).toString();
    }
    const res = await fetch(this.url + path, { method, headers, body });
    return { status: res.status, body: await res.text(), headers: res.headers };
  }

  post(path: string, fields: FormFields): Promise<Answer> {
    return this.send('POST', path, fields);
  }

  get(path: string, query: Record<string, string>): Promise<Answer> {
    return this.send('GET', `${path}?${new URLSearchParams(query).toString()}`);
  }

  async login(username: string, password: string): Promise<Answer> {
    const answer = await this.post('/func/fn_connect.php', [
      ['cmd', 'login'],
      ['username', username],
      ['password', password],
      ['remember_me', 'false'],
      ['mobile', 'false'],
    ]);
    const setCookie = answer.headers.get('set-cookie');
    // Attributes are cut off: "id=abc; Path=/" is kept as "id=abc". An answer without the header
    // leaves the earlier cookie in place.
    if (setCookie) this.cookie = setCookie.split(';')[0];
    return answer;
  }

  async json(path: string, fields: FormFields): Promise<unknown> {
    const answer = await this.post(path, fields);
    // post() returns error statuses as ordinary answers; here they throw, with the body in the
    // message.
    if (answer.status !== 200) throw new Error(`${path}: status ${answer.status}: ${answer.body}`);
    return JSON.parse(answer.body);
  }
}

/** Local date-time text "yyyy-MM-dd HH:mm:ss" of an epoch ms at an offset in hours. */
export function localText(epochMs: number, offsetHours: number): string {
  // Shifts the instant, then reads it as UTC: 14:00 UTC at -4 gives 10:00.
  return new Date(epochMs + offsetHours * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}
