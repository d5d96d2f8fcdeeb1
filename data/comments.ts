import { settings } from '@/data/settings';

export type DetailKind = 'tirada' | 'georgia' | 'newyork' | 'pya';

// The web site writes New York with an underscore; the app's own route has none.
const commentsPaths: Record<DetailKind, string> = {
  tirada: '/tirada/',
  georgia: '/georgia/',
  newyork: '/new_york/',
  pya: '/pya/',
};

/**
 * The record's comments page on the web site. The id is percent-encoded, so that an id holding
 * "/", "?" or "#" stays one path segment and cannot lead to another page.
 */
export function commentsAddress(
  kind: DetailKind,
  id: string,
  host: string = settings.webSiteHost,
): string {
  return `https://${host}${commentsPaths[kind]}${encodeURIComponent(id)}?source=app_comments`;
}

/** The comments button's text: the count as received, empty when there is none. */
export function commentsLabel(count: string | undefined): string {
  return `${count ?? ''} Comentarios`;
}
