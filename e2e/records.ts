import { expect, type Page } from '@playwright/test';

import { CharadaMap } from '../charada/charada';

export type Row = Record<string, unknown>;

export const text = (value: unknown) =>
  value === undefined || value === null ? '' : String(value);
export const meanings = (key: string) => (CharadaMap.get(key) ?? []).join(', ');

/** The service's latest records of each kind, as the home's slides get them. */
export async function latest(page: Page): Promise<Record<string, Row[]>> {
  const response = await page.request.get('/api/quenaro?os=android&limit=3');
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { result: Record<string, Row[]> }).result;
}

/** A detail's address with the record's fields as its parameters, as its card opens it. */
export function detailAddress(path: string, record: Row, fields: string[]): string {
  const params = new URLSearchParams();
  for (const field of fields) params.set(field, text(record[field]));
  const count = (record.comments as { count?: unknown }[] | undefined)?.[0]?.count;
  if (count !== undefined) params.set('commentsCount', text(count));
  return `${path}/${encodeURIComponent(text(record.id))}?${params}`;
}
