import { createStore } from 'zustand/vanilla';
import type { SessionFailure, SessionStoreService } from '../session/sessionStore';
import { SignIn } from '../ui/messages';

export interface LoginState {
  email: string;
  password: string;
  busy: boolean;
  /** The last sign-in failure; an empty record when there is none. */
  err: Partial<SessionFailure> & { badCredentials?: boolean; unknownError?: boolean; message?: string };
  setEmail(email: string): void;
  setPassword(password: string): void;
  /** Signs in with what was typed. */
  signIn(): Promise<void>;
}

/** The error line for a sign-in failure: each later match replaces an earlier one. */
export function errorLineText(err: LoginState['err']): string | undefined {
  let text: string | undefined;
  if (err.badCredentials === true) text = SignIn.badCredentials;
  if (err.unknownError === true) text = SignIn.unknownError;
  if (typeof err.message === 'string') text = err.message;
  return text;
}

export function createLoginModel(sessionStore: SessionStoreService, onLogin?: () => void) {
  return createStore<LoginState>()((set, get) => ({
    email: '',
    password: '',
    busy: false,
    err: {},
    setEmail: (email) => set({ email }),
    setPassword: (password) => set({ password }),
    // One sign-in at a time: a press while one is under way (a double tap, or the keyboard's
    // Enter after a tap) sends nothing more. Its result replaces the error line.
    async signIn() {
      if (get().busy) return;
      set({ busy: true, err: {} });
      const { email, password } = get();
      try {
        await sessionStore.login({ email, password }, (result) => {
          if ('success' in result) {
            set({ busy: false });
            onLogin?.();
          } else {
            set({ busy: false, err: result.err });
          }
        });
      } finally {
        // A sign-in that ended without a result must not leave "Sign in" refusing every press.
        if (get().busy) set({ busy: false });
      }
    },
  }));
}
