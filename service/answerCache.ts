import { createHash } from 'node:crypto';

export type Answer = { body: Buffer; etag: string };

/** The strong validator of a body: a hash of its bytes. */
export function etagOf(body: Buffer): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 32)}"`;
}

/** If-None-Match uses the weak comparison, so W/"x" matches "x". */
export function matchesIfNoneMatch(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

/**
 * Rendered answers by normalised query. Reads vastly outnumber publishes, so the whole
 * cache is dropped on each publish rather than tracking which answers a record touches.
 */
export class AnswerCache {
  private readonly answers = new Map<string, Answer>();

  constructor(private readonly maxEntries = 500) {}

  get(key: string, render: () => unknown): Answer {
    const cached = this.answers.get(key);
    if (cached) return cached;
    const body = Buffer.from(JSON.stringify(render()));
    const answer = { body, etag: etagOf(body) };
    // Free-text searches make the key space unbounded: forget the oldest entry.
    if (this.answers.size >= this.maxEntries) {
      this.answers.delete(this.answers.keys().next().value as string);
    }
    this.answers.set(key, answer);
    return answer;
  }

  clear(): void {
    this.answers.clear();
  }
}
