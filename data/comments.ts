import { kindOf, type KindKey } from '@quenaro/domain';

import { settings } from '@/data/settings';

/**
 * The record's comments page on the web site. The id is percent-encoded, so that an id holding
 * "/", "?" or "#" stays one path segment and cannot lead to another page.
 */
export function commentsAddress(
  kind: KindKey,
  id: string,
  host: string = settings.webSiteHost,
): string {
  const path = kindOf(kind).webPath;
  return `https://${host}/${path}/${encodeURIComponent(id)}?source=app_comments`;
}

/** The comments button's text: the count as received, empty when there is none. */
export function commentsLabel(count: string | undefined): string {
  return `${count ?? ''} Comentarios`;
}
