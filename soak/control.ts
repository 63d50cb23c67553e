// devserver's control API over HTTP, as the soak steers and reads it (it may run in another
// process than devserver, as in the browser tests).
import type { RequestLogEntry } from '../devserver/devState';

export interface ControlUrls {
  chat: string;
  listing: string;
  client: string;
  outside: string;
}

/** An entry of devserver's request log. */
export type RequestEntry = RequestLogEntry;

export interface SocketsState {
  sockets: Record<string, number>;
  sockets_refused: boolean;
  sockets_restarting: boolean;
  token_requests: { user_id: unknown; answered: boolean; at: number }[];
}

export interface ConversationRecord {
  _id: string;
  type: 'user' | 'group';
  type_group?: string;
  members: number[];
  add_id?: number;
  /** The listing ids of the product cards posted in it, oldest first. */
  cards: unknown[];
}

/** A report at devserver's crash-report collector, as far as the soak reads it. */
export interface CrashReportEntry {
  id: string;
  source: string;
  [field: string]: unknown;
}

export class Control {
  constructor(readonly urls: ControlUrls) {}

  private async answer(response: Response, what: string): Promise<unknown> {
    const text = await response.text();
    if (!response.ok) throw new Error(`control ${what} answered ${response.status}: ${text}`);
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  }

  async post(path: string, body: unknown = {}): Promise<unknown> {
    const response = await fetch(`${this.urls.chat}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(15_000),
    });
    return this.answer(response, path);
  }

  async get(path: string): Promise<unknown> {
    const response = await fetch(`${this.urls.chat}/__control/${path}`, {
      signal: AbortSignal.timeout(15_000),
    });
    return this.answer(response, path);
  }

  sockets = () => this.get('sockets') as Promise<SocketsState>;

  /** What devserver's crash-report collector holds, oldest first. */
  async crashReports(): Promise<CrashReportEntry[]> {
    return ((await this.get('crash-reports')) as { reports: CrashReportEntry[] }).reports;
  }

  /** The log after `seq`, and the last seq devserver handed out. */
  async requestsAfter(seq: number): Promise<{ requests: RequestEntry[]; lastSeq: number }> {
    const { requests, last_seq } = (await this.get(`requests?after=${seq}`)) as {
      requests: RequestEntry[];
      last_seq: number;
    };
    return { requests, lastSeq: last_seq };
  }

  /** One user's conversations, each with the listing ids of its product cards. */
  async conversationsOf(userId: number): Promise<ConversationRecord[]> {
    const { conversations } = (await this.get(`conversations?user_id=${userId}`)) as {
      conversations: ConversationRecord[];
    };
    return conversations;
  }

  async tokensOf(userId: number): Promise<string[]> {
    const tokens = (await this.get(`tokens?user_id=${userId}`)) as Record<string, unknown>;
    return ['access_token_chat', 'access_token', 'token_notify']
      .map((key) => tokens[key])
      .filter((value): value is string => typeof value === 'string');
  }
}
