import { useQuery } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { AppRoutes } from '../../core/router/app_router';
import { useAppNavigator } from '../../core/router/app_navigator';
import { useAppScope } from '../../core/scope/scope_context';
import type { SavedAddress } from '../../data/models/saved_address';
import { AddressException, addressRepositoryProvider, addressesProvider } from '../../data/repositories/address_repository';
import { authProvider } from '../../data/repositories/auth_repository';
import { snackBarProvider } from '../../widgets/snack_bar/snack_bar_store';
import { useShownRef } from '../../widgets/use_shown_ref';

export type AddressesState =
  | { kind: 'guest' }
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'empty' }
  | { kind: 'list'; addresses: readonly SavedAddress[] };

/** The editor sheet: closed, or open for a new address (null) or an existing one. */
export type EditorState = { open: false } | { open: true; address: SavedAddress | null; key: number };

export interface AddressesScreenModel {
  state: AddressesState;
  editor: EditorState;
  /** The address the delete question is about, or null when it is not asked. */
  deleteTarget: SavedAddress | null;
  _openEditor: (address: SavedAddress | null) => void;
  /** The sheet closed: true after a successful save. */
  closeEditor: (saved: boolean) => void;
  _delete: (address: SavedAddress) => void;
  answerDelete: (confirmed: boolean) => void;
  retry: () => void;
  signIn: () => void;
}

/** Saved addresses: the list, the editor sheet and the delete question. */
export function useAddressesScreen(): AddressesScreenModel {
  const scope = useAppScope();
  const navigator = useAppNavigator();
  const shown = useShownRef();
  const user = useQuery(authProvider).data;
  const addresses = useQuery(addressesProvider);
  const [editor, setEditor] = useState<EditorState>({ open: false });
  const [deleteTarget, setDeleteTarget] = useState<SavedAddress | null>(null);
  const editorKey = useRef(0);
  // Ids with a delete on the way: a second tap must not send a second delete.
  const deleting = useRef(new Set<number>());

  let state: AddressesState;
  if (user === undefined || user === null) state = { kind: 'guest' };
  else if (addresses.status === 'error') state = { kind: 'error', message: errorText(addresses.error) };
  else if (addresses.data === undefined) state = { kind: 'loading' };
  else state = addresses.data.length === 0 ? { kind: 'empty' } : { kind: 'list', addresses: addresses.data };

  const reload = useCallback(() => {
    void scope.queryClient.invalidateQueries({ queryKey: addressesProvider.queryKey });
  }, [scope]);

  const _openEditor = (address: SavedAddress | null) => {
    editorKey.current += 1;
    setEditor({ open: true, address, key: editorKey.current });
  };

  const closeEditor = (saved: boolean) => {
    setEditor({ open: false });
    if (saved) reload();
  };

  const _delete = (address: SavedAddress) => {
    if (deleting.current.has(address.id)) return;
    setDeleteTarget(address);
  };

  const answerDelete = (confirmed: boolean) => {
    const address = deleteTarget;
    setDeleteTarget(null);
    if (!confirmed || address === null || deleting.current.has(address.id)) return;
    deleting.current.add(address.id);
    void (async () => {
      try {
        await scope.read(addressRepositoryProvider).delete(address.id);
        reload();
      } catch (error) {
        if (error instanceof AddressException && shown.current) scope.read(snackBarProvider).show(error.message);
      } finally {
        deleting.current.delete(address.id);
      }
    })();
  };

  return {
    state,
    editor,
    deleteTarget,
    _openEditor,
    closeEditor,
    _delete,
    answerDelete,
    retry: reload,
    signIn: () => navigator.push(AppRoutes.login),
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
