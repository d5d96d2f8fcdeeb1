import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** A rendered answer with its response headers built once, for 200 and for 304. */
export type Answer = {
  body: Buffer;
  etag: string;
  ok: Record<string, string>;
  notModified: Record<string, string>;
};

/** The strong validator of a body: a hash of its bytes. */
export function etagOf(body: Buffer): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 32)}"`;
}

/** If-None-Match uses the weak comparison, so W/"x" matches "x". */
export function matchesIfNoneMatch(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header === etag) return true;
  if (header.trim() === '*') return true;
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

/**
 * The app keeps an answer 30 s and clears it on a push; a shared cache, which never sees the
 * clear and ignores the client's no-cache, keeps it 1 s, so a new draw is out within about 2 s.
 */
const CACHE_CONTROL = 'public, max-age=30, s-maxage=1';

function answerOf(body: Buffer): Answer {
  const etag = etagOf(body);
  // The public reads may be read by any page, the ETag included, so a browser can revalidate.
  // Nothing in them depends on the Origin, so no Vary: a shared cache keeps one copy.
  const common = {
    'access-control-allow-origin': '*',
    'access-control-expose-headers': 'ETag',
    'cache-control': CACHE_CONTROL,
    etag,
  };
  return {
    body,
    etag,
    ok: {
      ...common,
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(body.length),
    },
    notModified: common,
  };
}

/** Writes the answer, or 304 for a matching If-None-Match; HEAD gets the headers only. */
export function writeAnswer(request: IncomingMessage, response: ServerResponse, answer: Answer) {
  if (matchesIfNoneMatch(request.headers['if-none-match'], answer.etag)) {
    response.writeHead(304, answer.notModified);
    response.end();
  } else {
    response.writeHead(200, answer.ok);
    response.end(answer.body);
  }
}

/** A Map keeps insertion order: moving a hit to the end keeps the least recently used first. */
function touch(entries: Map<string, Answer>, key: string): Answer | undefined {
  const answer = entries.get(key);
  if (answer) {
    entries.delete(key);
    entries.set(key, answer);
  }
  return answer;
}

/**
 * Free-text searches make the key space unbounded: the least recently used entry goes, so
 * a flood of new searches cannot push out the pages that readers keep asking for.
 */
function remember(entries: Map<string, Answer>, key: string, answer: Answer, max: number): void {
  if (entries.size >= max) entries.delete(entries.keys().next().value as string);
  entries.set(key, answer);
}

/**
 * Rendered answers by normalised query, and by the exact address a client asked for, so that
 * a repeated request is answered before any routing or parsing. Reads vastly outnumber
 * publishes, so the whole cache is dropped on each change of the file rather than tracking
 * which answers a record touches; `version` tells of changes made by other processes.
 */
export class AnswerCache {
  private readonly answers = new Map<string, Answer>();
  private readonly byAddress = new Map<string, Answer>();
  private seenVersion: number | undefined;
  private lookedThisTurn = false;

  constructor(
    private readonly version: () => number = () => 0,
    private readonly maxEntries = 500,
  ) {}

  /**
   * Drops everything when the file changed since the last look. One look per turn of the
   * event loop serves every request that turn reads, instead of one SQLite call each.
   */
  private follow(): void {
    if (this.lookedThisTurn) return;
    this.lookedThisTurn = true;
    setImmediate(() => (this.lookedThisTurn = false));
    const version = this.version();
    if (version !== this.seenVersion) {
      this.seenVersion = version;
      this.clear();
    }
  }

  peek(key: string): Answer | undefined {
    this.follow();
    return touch(this.answers, key);
  }

  get(key: string, render: () => unknown): Answer {
    this.follow();
    const cached = touch(this.answers, key);
    if (cached) return cached;
    const answer = answerOf(Buffer.from(JSON.stringify(render())));
    remember(this.answers, key, answer, this.maxEntries);
    return answer;
  }

  /** The answer already given for this exact address (path and query), if any. */
  forAddress(address: string): Answer | undefined {
    this.follow();
    return touch(this.byAddress, address);
  }

  rememberAddress(address: string, answer: Answer): void {
    remember(this.byAddress, address, answer, this.maxEntries * 2);
  }

  clear(): void {
    this.lookedThisTurn = false;
    this.answers.clear();
    this.byAddress.clear();
  }
}
