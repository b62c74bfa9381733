import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';

const links = new WeakMap<QueryClient, Set<string>>();

/**
 * Makes `dependent` ask again whenever `source` loads successfully, the way a cell
 * that watches another recomputes. Installed once per query client and pair.
 */
export function refreshWhenLoaded(client: QueryClient, source: QueryKey, dependent: QueryKey): void {
  const id = `${hashKey(source)}->${hashKey(dependent)}`;
  let installed = links.get(client);
  if (!installed) {
    installed = new Set();
    links.set(client, installed);
  }
  if (installed.has(id)) return;
  installed.add(id);
  const sourceHash = hashKey(source);
  client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success' || event.query.queryHash !== sourceHash) return;
    void client.invalidateQueries({ queryKey: dependent, exact: true });
  });
}
