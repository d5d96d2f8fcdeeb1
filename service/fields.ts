import { fieldsOf, KINDS } from '@quenaro/domain';

import type { Kind } from './kinds';

/** Record fields per kind, in the order they appear in a record; SQL is built from these only. */
export const FIELDS: Record<Kind, readonly string[]> = Object.fromEntries(
  KINDS.map((kind) => [kind.key, fieldsOf(kind)]),
) as Record<Kind, readonly string[]>;
