/*
 * Keeps one registration draft in React context for the components under the provider. A component
 * calls patch with the fields it has changed; the cleaned fields are merged into the draft and its
 * consumers render again with the result. The ref beside the state remembers the latest photo, so
 * that a superseded copy can be discarded, and reset empties both together.
 */
import React, {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { discardPhoto } from '../platform/persistPhoto';
import { stripInvisible } from './profileText';
import type { Role } from './profile';

export type RegisterDraft = {
  name: string;
  email: string;
  phone: string;
  password: string;
  role: Role | null;
  region: string;
  photoUri: string;
};

/**
 * Frozen because the same object serves as first state and as reset value; a stray write to it
 * would leak into later drafts.
 */
export const EMPTY_DRAFT: RegisterDraft = Object.freeze({
  name: '',
  email: '',
  phone: '',
  password: '',
  role: null,
  region: '',
  photoUri: '',
});

type RegisterDraftState = {
  draft: RegisterDraft;
  patch(fields: Partial<RegisterDraft>): void;
  reset(): void;
};

const RegisterDraftContext = createContext<RegisterDraftState | null>(null);

export function RegisterFlowProvider({ children }: { children: ReactNode }) {
  const [draft, setDraft] = useState<RegisterDraft>(EMPTY_DRAFT);
  const photo = useRef('');
  // Functional updates, so patches made before the next render build on one another.
  const patch = useCallback((fields: Partial<RegisterDraft>) => {
    const clean = { ...fields };
    if (clean.name !== undefined) clean.name = stripInvisible(clean.name);
    if (clean.region !== undefined) clean.region = stripInvisible(clean.region);
    // Done here and not in the state updater, which React may run twice. Patching 'a' and then 'b'
    // discards 'a'; patching 'b' again discards nothing.
    if (clean.photoUri !== undefined) {
      const replaced = photo.current;
      photo.current = clean.photoUri;
      // A photo chosen again leaves the earlier copy behind, which nothing would ever show.
      if (replaced && clean.photoUri && replaced !== clean.photoUri) void discardPhoto(replaced);
    }
    setDraft((d) => ({ ...d, ...clean }));
  }, []);
  const reset = useCallback(() => {
    // The registered account keeps the last photo, so nothing is discarded here.
    photo.current = '';
    setDraft(EMPTY_DRAFT);
  }, []);
  const value = useMemo(() => ({ draft, patch, reset }), [draft, patch, reset]);
  return <RegisterDraftContext.Provider value={value}>{children}</RegisterDraftContext.Provider>;
}

export function useRegisterDraft(): RegisterDraftState {
  const ctx = useContext(RegisterDraftContext);
  if (!ctx) throw new Error('useRegisterDraft must be used inside <RegisterFlowProvider>.');
  return ctx;
}
