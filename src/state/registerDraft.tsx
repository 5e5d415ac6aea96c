import React, {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import type { Role } from './session';

export type RegisterDraft = {
  name: string;
  email: string;
  phone: string;
  password: string;
  role: Role | null;
  region: string;
  photoUri: string;
};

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
  // Functional updates, so patches made before the next render build on one another.
  const patch = useCallback(
    (fields: Partial<RegisterDraft>) => setDraft((d) => ({ ...d, ...fields })),
    [],
  );
  const reset = useCallback(() => setDraft(EMPTY_DRAFT), []);
  const value = useMemo(() => ({ draft, patch, reset }), [draft, patch, reset]);
  return <RegisterDraftContext.Provider value={value}>{children}</RegisterDraftContext.Provider>;
}

export function useRegisterDraft(): RegisterDraftState {
  const ctx = useContext(RegisterDraftContext);
  if (!ctx) throw new Error('useRegisterDraft must be used inside <RegisterFlowProvider>.');
  return ctx;
}
