/*
 * Holds the edit sheet's state and runs its two requests, saving the fields and uploading a photo.
 * Each opening gets a new key, and after every await the code checks that key before touching the
 * sheet, so a late answer cannot close or change a newer opening. Both requests share the saving
 * flag, which also blocks starting either one.
 */
import { useRef, useState } from 'react';

import { useAppScope, useScoped } from '../../core/scope/scope_context';
import type { AuthUser } from '../../data/models/auth_user';
import { AuthException, authNotifierProvider } from '../../data/repositories/auth_repository';
import { snackBarProvider } from '../../widgets/snack_bar/snack_bar_store';

export const NAME_TOO_SHORT_MESSAGE = 'Enter your full name';
export const PROFILE_SAVED_MESSAGE = 'Profile saved';
export const PHOTO_UPDATED_MESSAGE = 'Photo updated';
/** The profile photo as it is sent: at most 1200 × 1200, JPEG quality 85. */
export const AVATAR_PICK = { maxWidth: 1200, maxHeight: 1200, quality: 85 } as const;

export interface EditSheetState {
  /** Which opening of the sheet this is; an answer for an earlier one leaves this one alone. */
  key: number;
  /**
   * Kept as typed, spaces included; save() trims it when checking and sending.
   */
  name: string;
  phone: string;
  saving: boolean;
}

export interface EditProfile {
  sheet: EditSheetState | null;
  open(user: AuthUser): void;
  close(): void;
  setName(name: string): void;
  setPhone(phone: string): void;
  save(): Promise<void>;
  changePhoto(): Promise<void>;
}

/** The edit sheet: its two fields and saving flag while open, Save and Change photo. */
export function useEditProfile(isShown: () => boolean): EditProfile {
  const scope = useAppScope();
  const auth = useScoped(authNotifierProvider);
  const snackBar = useScoped(snackBarProvider);
  const [sheet, setSheet] = useState<EditSheetState | null>(null);
  // A ref besides the state, because code resuming after an await still sees the sheet of the
  // render it started in. The ref tells which opening is current by then.
  const openKey = useRef<number | null>(null);
  const nextKey = useRef(1);

  const isOpen = (key: number) => openKey.current === key;
  const update = (key: number, change: Partial<EditSheetState>) =>
    setSheet((current) => (current !== null && current.key === key ? { ...current, ...change } : current));
  const close = () => {
    openKey.current = null;
    setSheet(null);
  };

  return {
    sheet,
    open(user) {
      const key = nextKey.current++;
      openKey.current = key;
      setSheet({ key, name: user.name, phone: user.phone ?? '', saving: false });
    },
    close,
    setName: (name) => sheet && update(sheet.key, { name }),
    setPhone: (phone) => sheet && update(sheet.key, { phone }),

    async save() {
      if (sheet === null || sheet.saving) return;
      const { key } = sheet;
      const name = sheet.name.trim();
      // Array.from splits by code point, so an emoji that takes two UTF-16 units counts as one
      // character and is refused alone.
      if (Array.from(name).length < 2) {
        snackBar.show(NAME_TOO_SHORT_MESSAGE);
        return;
      }
      update(key, { saving: true });
      try {
        await auth.updateProfile(name, sheet.phone.trim());
        if (isOpen(key)) close();
        if (isShown()) snackBar.show(PROFILE_SAVED_MESSAGE);
      } catch (error) {
        if (error instanceof AuthException && isShown()) snackBar.show(error.message);
      } finally {
        // After a success close() has cleared the key and this is skipped. After a failure it
        // makes the still open sheet usable again.
        if (isOpen(key)) update(key, { saving: false });
      }
    },

    async changePhoto() {
      if (sheet === null || sheet.saving) return;
      const { key } = sheet;
      let file;
      try {
        file = await scope.platform.imagePicker.pickFromGallery(AVATAR_PICK);
      } catch {
        // A gallery that fails to open is the same as picking nothing.
        return;
      }
      if (file === null) return;
      // Set after the pick, so leaving the gallery without a photo changes nothing in the sheet.
      update(key, { saving: true });
      try {
        await auth.uploadAvatar(file);
        if (isOpen(key)) snackBar.show(PHOTO_UPDATED_MESSAGE);
      } catch (error) {
        if (error instanceof AuthException && isOpen(key)) snackBar.show(error.message);
      } finally {
        if (isOpen(key)) update(key, { saving: false });
      }
    },
  };
}
