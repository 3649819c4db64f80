import { createContext, useContext, useState, type ReactNode } from 'react';

import { FieldDraft } from '../../Components/field_draft';

export type LoginOpenings = () => () => void;

/**
 * One appearance of the login screen, which may be carried from one mounted copy to the next: the
 * app paints the login before its navigator exists, and the navigator's own login takes over.
 * The openings (language sheet, subscribe dialog) run once per appearance, the entrance keeps its
 * clock, the phone number typed so far (and the field's focus) stays, and a Continue tapped
 * before the navigator arrived is handed on.
 */
export class LoginSession {
  /** When the entrance started (ms, `Date.now()`), once a copy has been shown. */
  entranceStartedAt: number | undefined;
  readonly phone = new FieldDraft();
  private mounted = 0;
  private openingsStarted = false;
  private stopOpenings: (() => void) | undefined;
  private continueQueued = false;

  /** A copy of the screen is shown; the first one starts the openings. */
  attach(startOpenings: LoginOpenings): void {
    this.mounted += 1;
    if (this.openingsStarted) return;
    this.openingsStarted = true;
    this.stopOpenings = startOpenings();
  }

  /** A copy went; when none follows in the same pass the screen is gone and the openings stop. */
  detach(): void {
    this.mounted -= 1;
    queueMicrotask(() => {
      if (this.mounted > 0) return;
      this.stopOpenings?.();
      this.stopOpenings = undefined;
    });
  }

  get shown(): boolean {
    return this.mounted > 0;
  }

  queueContinue(): void {
    this.continueQueued = true;
  }

  /** True once if a Continue was tapped before the navigator arrived. */
  takeQueuedContinue(): boolean {
    const queued = this.continueQueued;
    this.continueQueued = false;
    return queued;
  }
}

/** Hands the session of the login painted before the navigator to the navigator's first login. */
export class LoginHandover {
  private handable: LoginSession | undefined;
  private readonly continueListeners = new Set<() => void>();

  /** A Continue on the login painted first: the navigator is wanted at once. */
  queueContinue(session: LoginSession): void {
    session.queueContinue();
    this.continueListeners.forEach((listener) => listener());
  }

  onContinueQueued(listener: () => void): () => void {
    this.continueListeners.add(listener);
    return () => this.continueListeners.delete(listener);
  }

  /** The session of the login painted first. */
  open(): LoginSession {
    const session = new LoginSession();
    this.handable = session;
    return session;
  }

  /** The first login inside the navigator takes that session over; every later one starts anew. */
  take(): LoginSession {
    const session = this.handable ?? new LoginSession();
    this.handable = undefined;
    return session;
  }
}

const HandoverContext = createContext<LoginHandover | null>(null);

export function LoginHandoverScope({ children }: { readonly children: ReactNode }) {
  const [handover] = useState(() => new LoginHandover());
  return <HandoverContext.Provider value={handover}>{children}</HandoverContext.Provider>;
}

/** The app's handover; a flow rendered on its own (no app around it) gets a fresh one. */
export function useLoginHandover(): LoginHandover {
  const found = useContext(HandoverContext);
  const [own] = useState(() => found ?? new LoginHandover());
  return found ?? own;
}

/** What the login's Continue does where it is shown. */
export interface LoginScopeValue {
  readonly session: LoginSession;
  readonly onContinue: () => void;
}

const LoginScopeContext = createContext<LoginScopeValue | null>(null);

export function LoginScope({ value, children }: { readonly value: LoginScopeValue; readonly children: ReactNode }) {
  return <LoginScopeContext.Provider value={value}>{children}</LoginScopeContext.Provider>;
}

export function useLoginScope(): LoginScopeValue {
  const scope = useContext(LoginScopeContext);
  if (!scope) throw new Error('The login screen needs a LoginScope above it');
  return scope;
}
