import { render } from '@testing-library/react-native';

import { List, type ListProps } from '@/elements/list/List';

/**
 * Renders the list and returns `update`, which renders it again with some props changed and
 * every other prop as it was.
 */
export function renderList<R>(props: ListProps<R>) {
  let current = props;
  const view = render(<List {...current} />);
  return {
    ...view,
    update(changes: Partial<ListProps<R>>) {
      current = { ...current, ...changes };
      view.rerender(<List {...current} />);
    },
  };
}
