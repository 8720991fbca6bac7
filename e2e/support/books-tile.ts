import type { DemoStack } from './fixtures';

interface ModuleList {
  school_id: string;
  items: { key: string; sort_order: number }[];
}

/** Puts the books tile on the first school's home grid for one test; the demo school has none. */
export async function withBooksTile(demo: DemoStack, run: () => Promise<void>): Promise<void> {
  const lists = (demo.store as unknown as { home_module_lists: ModuleList[] }).home_module_lists;
  const list = lists[0];
  const items = list.items;
  list.items = [
    ...items,
    {
      ...items[0],
      key: 'BOOKS',
      kind: 'BUILT_IN',
      custom_post_type_id: null,
      label: null,
      icon_key: 'books',
      icon_file_id: null,
      visible: true,
      sort_order: 0,
      event_keys: [],
    } as ModuleList['items'][number],
  ];
  try {
    await run();
  } finally {
    list.items = items;
  }
}
