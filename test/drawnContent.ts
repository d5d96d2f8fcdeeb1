import { configure } from '@testing-library/react-native';

/**
 * For a test file about what cards and balls draw: a card speaks for its parts, so they are
 * hidden from screen readers, and queries would skip them. Only this file's queries change.
 */
export function queryDrawnContent() {
  configure({ defaultIncludeHiddenElements: true });
}
